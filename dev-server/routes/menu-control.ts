/**
 * Control verb for the menu the login answer carries:
 *   POST /__control/menu  { login?: "tecnico.demo", menu: [{nm_menu, lk_menu, tx_icone}] }
 * The next login of that user gets it (menu entries are whatever the server sends, links included).
 */
import { DEMO_FIELD_USER, userByLogin } from '../demo-data';
import { onControl } from '../hooks';
import { sendJson } from '../send-json';

onControl('menu', (req, res, _url, json) => {
  if (req.method !== 'POST') return sendJson(res, 405, { Message: 'POST only' });
  const user = userByLogin(json['login'] ?? DEMO_FIELD_USER);
  if (!user || !Array.isArray(json['menu'])) return sendJson(res, 400, { Message: 'login and menu: a list' });
  user.menu = json['menu'];
  sendJson(res, 200, { login: user.login, menu: user.menu });
});
