/*
 * Checks the search, the card texts and the refusal messages of the unassigned list against two
 * fixed items. The items go through the same positional field layout that unassignedCard reads, so
 * a change of order there shows up here.
 */
import type { AtividadeSemResponsavelItem } from '../models';
import { motivoRecusa, resumoFalhas, searchUnassigned, unassignedCard } from './unassigned-list';

function item(id_os: number, fields: string[]): AtividadeSemResponsavelItem {
  // The order matters because cards are read by position: index 2 is Caminho, 3 is TAG and 4 is
  // the due date Fim. Fields not passed become empty text, so all seven entries exist.
  const names = ['Processo', 'Atividade', 'Caminho', 'TAG', 'Fim', 'Tipo', 'Empreendimento'];
  return { id_os, Campos: { lsItem: names.map((nome, i) => ({ nome, conteudo: fields[i] ?? '' })) } };
}

/**
 * One due date lies in 2020 and the other in 2099, so one item is overdue and the other is not,
 * whatever day the test runs.
 */
const list = [
  item(77, ['Hidráulica', 'Troca de registro', 'Torre 1 > Subsolo', 'REG-4', '2020-01-02 15:40:00', 'Corretiva', 'Residencial\u00a0Aurora']),
  item(78, ['Elétrica', 'Inspeção do quadro', 'Torre 2', 'QD-2', '2099-12-31 09:05:00', 'Inspeção', 'Condomínio Ipê']),
];

describe('unassigned list', () => {
  it.each<[string, number[]]>([
    ['', [77, 78]],
    ['id_os', [77, 78]], // field names are part of the text
    ['TROCA', [77]],
    ['residencial aurora', [77]], // a non-breaking space matches a typed one
    ['ipê', [78]],
    ['"id_os":78', [78]],
    ['sem resultado', []],
  ])('search %j keeps %j', (text, ids) => {
    expect(searchUnassigned(list, text).map((i) => i.id_os)).toEqual(ids);
  });

  it('keeps the same item objects, so marks follow them through a search', () => {
    // toBe compares identity; an equal copy would fail, as it would lose its mark on the page.
    expect(searchUnassigned(list, 'troca')[0]).toBe(list[0]);
  });

  it('reads the card fields by their own positions and marks overdue ones', () => {
    // The time is shown on a twelve-hour clock without a suffix: 15:40 gives 03:40.
    expect(unassignedCard(list[0])).toEqual({
      numero: '77',
      tipo: 'CORRETIVA',
      dia: '02/01',
      hora: '03:40',
      atrasada: true,
      processo: 'Hidráulica',
      titulo: 'Troca de registro',
      tag: 'REG-4',
      caminho: 'Torre 1 > Subsolo',
      empreendimento: 'Residencial\u00a0Aurora',
    });
    expect(unassignedCard(list[1])).toMatchObject({ dia: '31/12', hora: '09:05', atrasada: false });
  });

  it('shows nothing for an empty or unreadable due date', () => {
    expect(unassignedCard(item(1, ['', '', '', '', '']))).toMatchObject({ dia: '', hora: '', atrasada: false });
    // A date written day first is not read, so day and time both stay empty.
    expect(unassignedCard(item(2, ['', '', '', '', '31/12/2020 10:00']))).toMatchObject({ dia: '', hora: '' });
    expect(unassignedCard({ id_os: 3 })).toMatchObject({ numero: '3', tipo: '', dia: '' });
  });

  it('explains refusals with the server’s own words', () => {
    expect(motivoRecusa({ ds_mensagemErro: ' OS já possui responsável ' })).toBe('OS já possui responsável');
    expect(motivoRecusa({ ds_mensagemErro: '' })).toBe('O servidor não aceitou assumir a OS.');
    expect(motivoRecusa(null)).toBe('O servidor não aceitou assumir a OS.');
    expect(
      resumoFalhas([
        { item: list[0], erro: null },
        { item: list[1], erro: 'OS já possui responsável' },
      ]),
    ).toBe('1 de 2 OS assumidas.\nOS 78: OS já possui responsável');
  });
});
