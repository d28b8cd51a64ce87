/**
 * The unassigned list, "ordemservico/MinhasAtividades": work orders nobody answers for yet, with
 * their named fields in the list's own order (process, title, path, tag, due date, type, site).
 * A scanned location code narrows the answer to the work orders of that location. Assuming one
 * goes through "OrdemServico/AtualizarStatus" (routes/main-server.ts).
 */
import { ok, onPath, refuse, rootOf, text } from '../api';
import { DemoActivity, unassignedActivities } from '../demo-data';
import { SESSION_REFUSED, sessionUser } from '../session';

const LIST_ORDER = ['Processo', 'Atividade', 'Caminho', 'TAG', 'Fim', 'Tipo', 'Empreendimento'];

function campo(a: DemoActivity, nome: string): string {
  const items = (a.json['Campos']?.lsItem ?? []) as { nome: string; conteudo: string }[];
  return items.find((i) => i.nome === nome)?.conteudo ?? '';
}

/** The location a code names: its idLocalidade when it has one, else the whole text. */
function locationOf(code: string): string {
  const m = /[?&]idLocalidade=([^&]*)/.exec(code);
  return m ? decodeURIComponent(m[1]) : code;
}

export function unassignedItem(a: DemoActivity): Record<string, unknown> {
  return {
    id_os: a.json['id'],
    Campos: { lsItem: LIST_ORDER.map((nome) => ({ nome, conteudo: campo(a, nome) })) },
  };
}

onPath('ordemservico/MinhasAtividades', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const qrcode = text(rootOf(req)['qrcode']);
  let list = unassignedActivities();
  if (qrcode !== '') {
    const wanted = locationOf(qrcode);
    list = list.filter((a) => {
      const url = text(a.json['txShortURL']);
      return url === qrcode || (url !== '' && locationOf(url) === wanted);
    });
  }
  return ok({ lsAtividades: list.map(unassignedItem) });
});
