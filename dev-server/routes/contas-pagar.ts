/**
 * Reading of photographed bills ("contaspagar/uploadfoto"): the server answers the boleto data it
 * found in the picture. Every demo picture reads as the same boleto unless a test queued other
 * readings:
 *   POST /__control/boleto-readings  { readings: [{ kind, delayMs?, dtVencimento? }] }
 *        kind: "codigo" (a boleto with its barcode) | "sem-codigo" (a document without one)
 *              | "recusada" (the server could not read it)
 *        Each request takes the next queued reading; `delayMs` holds that answer back.
 */
import { ok, onPath, refuse, rootOf } from '../api';
import { onControl } from '../hooks';
import { onReset } from '../reset';
import { sendJson } from '../send-json';
import { SESSION_REFUSED, sessionUser } from '../session';

export type ReadingKind = 'codigo' | 'sem-codigo' | 'recusada';

export interface QueuedReading {
  kind: ReadingKind;
  delayMs?: number;
  /** "DD/MM/YYYY", or any text a test wants the phone to meet */
  dtVencimento?: string;
}

const KINDS: readonly ReadingKind[] = ['codigo', 'sem-codigo', 'recusada'];
let queued: QueuedReading[] = [];

onReset(() => {
  queued = [];
});

const pad = (n: number) => String(n).padStart(2, '0');

/** Ten days from today, as the server writes dates: "DD/MM/YYYY". */
function demoDueDate(): string {
  const d = new Date(Date.now() + 10 * 86_400_000);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export const BOLETO_DEMO = {
  nmFornecedor: 'Fornecedora Exemplo de Materiais Ltda',
  nmFantasia: 'Exemplo Materiais',
  nuDocumento: '12.345.678/0001-90',
  nmCidade: 'São Paulo',
  nmEstado: 'SP',
  cdBarra: '23799000000123456700000000000000000000000000',
  vlBoleto: '1.234,56',
  nuLinhaDigitavel: '23790.00009 00000.000000 00000.000000 9 00000000123456',
};

export const NOTA_DEMO = {
  nmFornecedor: 'Serviços Modelo de Limpeza ME',
  nmFantasia: 'Limpeza Modelo',
  nuDocumento: '98.765.432/0001-10',
  nmCidade: 'Campinas',
  nmEstado: 'SP',
  cdBarra: '',
  vlBoleto: '',
  nuLinhaDigitavel: '',
};

function answer(reading: QueuedReading): Record<string, unknown> {
  switch (reading.kind) {
    case 'recusada':
      return refuse('Não foi possível ler o documento.');
    case 'sem-codigo':
      return ok({ ...NOTA_DEMO, dtVencimento: reading.dtVencimento ?? '' });
    case 'codigo':
      return ok({ ...BOLETO_DEMO, dtVencimento: reading.dtVencimento ?? demoDueDate() });
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

onPath('contaspagar/uploadfoto', async (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const imagem = rootOf(req)['imagem'];
  if (typeof imagem !== 'string' || !imagem.trim()) return refuse('Imagem não recebida.');
  const reading = queued.shift() ?? { kind: 'codigo' };
  if (reading.delayMs) await sleep(reading.delayMs);
  return answer(reading);
});

onControl('boleto-readings', (req, res, _url, json) => {
  if (req.method !== 'POST') return sendJson(res, 405, { Message: 'POST only' });
  const list = json['readings'];
  const valid =
    Array.isArray(list) &&
    list.every((r) => r && KINDS.includes(r.kind) && (r.delayMs === undefined || Number.isFinite(r.delayMs)) && (r.dtVencimento === undefined || typeof r.dtVencimento === 'string'));
  if (!valid) return sendJson(res, 400, { Message: `readings: a list of { kind: ${KINDS.join(' | ')}, delayMs?, dtVencimento? }` });
  queued.push(...list.map((r: QueuedReading) => ({ kind: r.kind, delayMs: r.delayMs, dtVencimento: r.dtVencimento })));
  sendJson(res, 200, { queued });
});
