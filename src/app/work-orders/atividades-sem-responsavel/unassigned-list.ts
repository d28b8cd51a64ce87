/** Search and card texts of the unassigned list. */
import { isActivityExpired } from '../../core/dates/date-texts';
import { cardDay, cardTime } from '../minhas-atividades/activity-list';
import type { AtividadeSemResponsavelItem } from '../models';
import { matchesJsonText } from '../shared/picker-search';

/**
 * The items whose whole JSON text (field names included) contains the text, both lower-cased.
 * Server texts carry non-breaking spaces where the user types plain ones.
 */
export function searchUnassigned(
  items: readonly AtividadeSemResponsavelItem[],
  text: string,
): AtividadeSemResponsavelItem[] {
  return items.filter((item) => matchesJsonText(item, text));
}

export interface UnassignedCard {
  numero: string;
  tipo: string;
  dia: string;
  hora: string;
  atrasada: boolean;
  processo: string;
  titulo: string;
  tag: string;
  caminho: string;
  empreendimento: string;
}

export function unassignedCard(item: AtividadeSemResponsavelItem): UnassignedCard {
  const due = field(item, 4);
  return {
    numero: item.id_os == null ? '' : String(item.id_os),
    tipo: field(item, 5).toUpperCase(),
    dia: cardDay(due),
    hora: cardTime(due),
    atrasada: isActivityExpired(item),
    processo: field(item, 0),
    titulo: field(item, 1),
    tag: field(item, 3),
    caminho: field(item, 2),
    empreendimento: field(item, 6),
  };
}

function field(item: AtividadeSemResponsavelItem, position: number): string {
  const value = item.Campos?.lsItem?.[position]?.conteudo;
  return value == null ? '' : String(value);
}

/** What assuming several came to: the refused or failed ones, with the reason to show. */
export interface AssumeOutcome {
  item: AtividadeSemResponsavelItem;
  /** null when the server accepted it */
  erro: string | null;
}

export const SEM_CONEXAO = 'Você precisa estar conectado a internet para acessar essa pagina';

/** The server's own reason for a refusal, or a plain one when it gave none. */
export function motivoRecusa(answer: { ds_mensagemErro?: unknown } | null | undefined): string {
  const text = typeof answer?.ds_mensagemErro === 'string' ? answer.ds_mensagemErro.trim() : '';
  return text !== '' ? text : 'O servidor não aceitou assumir a OS.';
}

/** The summary shown after assuming several, when not every one of them went through. */
export function resumoFalhas(outcomes: readonly AssumeOutcome[]): string {
  const falhas = outcomes.filter((o) => o.erro !== null);
  const aceitas = outcomes.length - falhas.length;
  const linhas = falhas.map((o) => `OS ${o.item.id_os}: ${o.erro}`);
  return [`${aceitas} de ${outcomes.length} OS assumidas.`, ...linhas].join('\n');
}
