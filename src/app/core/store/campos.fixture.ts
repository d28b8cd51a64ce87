import type { CampoItem } from './models';

/** The thirteen `Campos` fields of an activity document, in the order the server sends them. */
export const CAMPO_NAMES = [
  'Processo',
  'Atividade',
  'Fim',
  'Caminho',
  'TAG',
  'Tipo',
  'Empreendimento',
  'Gerente',
  'Solicitante',
  'Aberta Por',
  'Descrição',
  'Início',
  'idEmpreendimento',
] as const;

export type CampoName = (typeof CAMPO_NAMES)[number];

/** For unit and browser tests: the thirteen fields with the given texts and "" for the others. */
export function camposOf(values: Partial<Record<CampoName, string>> = {}): CampoItem[] {
  return CAMPO_NAMES.map((nome) => ({ nome, conteudo: values[nome] ?? '' }));
}
