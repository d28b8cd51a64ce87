/**
 * Control verbs of the shop kiosk. The customer tokens themselves are answered in one-shot.ts,
 * and POST /__control/kiosk-identify names the customer of a token (main-control.ts).
 *   POST /__control/kiosk-shop     { id_empreendimento }  only that site keeps its products
 *   POST /__control/kiosk-no-shop                         no site has products
 * Both change what "ordemservico/processousuario" lists from then on; a reset brings the
 * demo's products back.
 */
import { state } from '../demo-data';
import { onControl } from '../hooks';
import { sendJson } from '../send-json';

const comProdutos = () => state.sites.filter((s) => s.lsProduto.length > 0).map((s) => s.id_empreendimento);

onControl('kiosk-shop', (_req, res, _url, json) => {
  const id = String(json['id_empreendimento'] ?? '');
  const site = state.sites.find((s) => String(s.id_empreendimento) === id);
  if (!site || site.lsProduto.length === 0) return sendJson(res, 404, { Message: 'site without products' });
  for (const s of state.sites) if (s !== site) s.lsProduto = [];
  sendJson(res, 200, { comProdutos: comProdutos() });
});

onControl('kiosk-no-shop', (_req, res) => {
  for (const s of state.sites) s.lsProduto = [];
  sendJson(res, 200, { comProdutos: comProdutos() });
});
