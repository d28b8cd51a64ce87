/*
 * Exercises the functions that turn a flat list of records into a nested tree, cut a subtree out
 * of it and pick the next free id. The cases pass literal lists straight to the functions, so they
 * need no setup and share no changing state. Two builders make the records, placing them in
 * development 501 unless a test overrides it, and trees are compared as one line of text.
 */
import { maiorId, montarArvore, proximoId, removerSubarvore, semPai, lerUltimoId } from './mapeamento-tree';
import type { MapeamentoItem, MapeamentoNode } from './models';

const loc = (id: number | string, idPai: unknown, nome = `L${id}`): MapeamentoItem => ({ nome, tipo: 1, id, idPai: idPai as never, id_empreendimento: 501 });
const eqp = (id: number | string, idPai: unknown, nome = `E${id}`): MapeamentoItem => ({ nome, tipo: 2, id, idPai: idPai as never, id_empreendimento: 501 });

/** "nome(child,child)" of a tree, for comparing shapes at a glance */
function shape(nodes: MapeamentoNode[] | null): string {
  // A leaf prints as its bare name, while an empty child array would print as "L1()", so the text
  // also tells null from empty.
  return (nodes ?? []).map((n) => (n.nodes ? `${n.text}(${shape(n.nodes)})` : n.text)).join(',');
}

describe('montarArvore', () => {
  it('roots in list order, children under their parent in list order, leaves with nodes null, icons by kind', () => {
    // Equipment 4 stands before its parent 2 and still lands under it, because the whole list is
    // scanned for each parent.
    const list = [loc(1, null), eqp(4, 2), loc(2, 1), loc(3, ''), eqp(5, 1), loc(6, 2)];
    const roots = montarArvore(list);
    expect(shape(roots)).toBe('L1(L2(E4,L6),E5),L3');
    expect(roots[1].nodes).toBeNull();
    expect(roots[0].icon).toBe('pin');
    expect(roots[0].nodes![1]).toEqual({ id: 5, tipo: 2, text: 'E5', icon: 'construct', nodes: null });
  });

  it('compares ids by value, as downloaded records hold text', () => {
    expect(shape(montarArvore([loc('7', ''), loc('3', '7'), eqp('5', 3)]))).toBe('L7(L3(E5))');
  });

  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ['', true],
    ['0', false],
    [7, false],
  ])('idPai %j is a root: %s', (idPai, root) => {
    expect(semPai(idPai)).toBe(root);
    // "0" and 7 name a parent that is not in the list, so the record is no root and the tree stays
    // empty.
    expect(montarArvore([loc(1, idPai)]).length).toBe(root ? 1 : 0);
  });

  it('visits an id once: a record that is its own parent or two records sharing an id cannot loop', () => {
    // Record 2 is neither a root nor reachable from one, so it is missing from the tree
    // altogether.
    expect(shape(montarArvore([loc(1, null), loc(2, 2), loc(3, 1)]))).toBe('L1(L3)');
    // the second record with id 1 hangs under 2, whose parent is id 1 again
    const clash = [loc(1, null, 'raiz'), loc(2, 1), loc(1, 2, 'copia')];
    expect(shape(montarArvore(clash))).toBe('raiz(L2)');
  });
});

describe('removerSubarvore', () => {
  const other = { ...loc(3, null), id_empreendimento: 502 };
  // Id 3 exists in both developments and record 9 of 502 points at it; matching by id alone would
  // remove them too.
  const list = [loc(1, null), loc(2, 1), eqp(3, 2), loc(4, null), eqp(5, 4), other, { ...loc(9, 3), id_empreendimento: 502 }];

  it('removes the record and every record below it, at any depth, and nothing of another development', () => {
    const left = removerSubarvore(list, 1, 501);
    expect(left.map((r) => `${r.id_empreendimento}:${r.id}`)).toEqual(['501:4', '501:5', '502:3', '502:9']);
  });

  it('removes a leaf alone; ids given as text match', () => {
    expect(removerSubarvore(list, '5', '501').map((r) => r.id)).toEqual([1, 2, 3, 4, 3, 9]);
  });

  it('ends on a cycle', () => {
    // Removing 1 takes 2 as its child; 1 is then found under 2 but is already marked, so the
    // search runs dry.
    expect(removerSubarvore([loc(1, 2), loc(2, 1), loc(3, null)], 1, 501).map((r) => r.id)).toEqual([3]);
  });
});

describe('ids', () => {
  it.each([
    ['the first record ever', [], null, 1],
    ['the counter runs across developments', [{ ...loc(10, null), id_empreendimento: 502 }], '10', 11],
    ['a download of 7, 3, 5 leaves the highest, not the last', [loc('7', ''), loc('3', '7'), loc('5', '0')], '5', 8],
    ['a counter above every record', [loc(2, null)], '40', 41],
    ['an unreadable counter', [loc(4, null)], 'abc', 5],
  ])('%s', (_what, list: MapeamentoItem[], stored: string | null, next: number) => {
    expect(proximoId(list, lerUltimoId(stored))).toBe(next);
  });

  it('the highest id in use ignores ids that are no number', () => {
    expect(maiorId([loc('x', null), loc('', null), loc(3, null)], 0)).toBe(3);
  });
});
