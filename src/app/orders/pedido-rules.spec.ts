/*
 * Checks the order rules on plain arrays, with no Angular set-up and no storage. The cases run
 * from money text and typed quantities through order lines to whole orders and the history. Rules
 * that write change the array they are given, so those cases call a rule and then look into the
 * same array. The time is passed in as text, which is why a case may use any string for it.
 */
import type { PedidoItemRecord, PedidoRecord, ProdutoCatalogoRecord } from './models';
import {
  abrirOuManterPedido,
  adicionarLinha,
  fecharPedido,
  historico,
  linhasDoPedido,
  moneyText,
  pessoasComPedidoAberto,
  quantidadeInteira,
  somarTotal,
  valorHistorico,
} from './pedido-rules';

const batata: ProdutoCatalogoRecord = { id: 4, idCategoriaProduto: 2, nome: 'Porção de batata', valor: 18.9 };
const polenta: ProdutoCatalogoRecord = { id: 6, idCategoriaProduto: 2, nome: 'Porção de Polenta', valor: 20.5 };
const suco: ProdutoCatalogoRecord = { id: 1, idCategoriaProduto: 1, nome: 'Suco de Laranja 250ml', valor: 5 };

/**
 * Gives an open order without a valorTotal. `extra` is spread last, so it can add the total or
 * replace a default such as the null closing time.
 */
function pedido(id: number, idPessoa: number, status: string, extra: Partial<PedidoRecord> = {}): PedidoRecord {
  return { id, status, idPessoa, valor: 0, dataAbertura: '2026-03-05 10:00:00', dataFechamento: null, ...extra };
}

describe('money and totals', () => {
  // The undefined row becomes NaN in Number() and falls back to 0 instead of showing "NaN".
  it.each([
    [46, 'R$ 46.00'],
    [3 * 18.9, 'R$ 56.70'],
    [0, 'R$ 0.00'],
    [1234.5, 'R$ 1234.50'],
    [undefined, 'R$ 0.00'],
  ])('%s shows as %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('adds the unrounded line totals: 2 × 20.5 and 1 × 5 make 46', () => {
    const linhas: PedidoItemRecord[] = [];
    adicionarLinha(linhas, '1', polenta, 2, '');
    adicionarLinha(linhas, '1', suco, 1, 'sem gelo');
    expect(somarTotal(linhas)).toBe(46);
    expect(somarTotal([])).toBe(0);
  });

  it.each([
    ['2', 2],
    ['2.7', 2],
    ['2,5', 2],
    [' 3 ', 3],
    ['12,', 12],
    ['', 0],
    ['0', 0],
    ['-1', -1],
    ['-0,5', 0],
    ['abc', 0],
    [null, 0],
    // never a number other than the one typed: no leading digits taken from a text that is none
    ['12a', 0],
    ['1,2,3', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['99999999999999999999', 0],
  ])('quantity %j reads as %s', (text, n) => {
    // toBe tells -0 from 0. Cutting -0.5 to a whole number gives -0, so the "-0,5" row passes only
    // because quantidadeInteira ends in `n || 0`.
    expect(quantidadeInteira(text)).toBe(n);
  });
});

describe('order lines', () => {
  it('copies the product at the time of adding and keeps 3 × 18.9 unrounded', () => {
    const linhas: PedidoItemRecord[] = [];
    const linha = adicionarLinha(linhas, '7', batata, 3, 'bem passada');
    // The expected total is written as a product because in floating point 3 × 18.9 falls just
    // below 56.7, and toEqual compares numbers exactly.
    expect(linha).toEqual({
      id: 1, idPedido: '7', idProduto: 4, nmProduto: 'Porção de batata', valorUnitario: 18.9,
      quantidade: 3, observacao: 'bem passada', valorTotal: 3 * 18.9,
    });
    // toEqual ignores the order of keys, so it is compared separately; JSON.stringify writes the
    // fields in this order.
    expect(Object.keys(linha)).toEqual(['id', 'idPedido', 'idProduto', 'nmProduto', 'valorUnitario', 'quantidade', 'observacao', 'valorTotal']);
  });

  it('numbers lines after the last one across all orders; a removed last line gives its id again', () => {
    const linhas: PedidoItemRecord[] = [];
    adicionarLinha(linhas, '1', suco, 1, '');
    adicionarLinha(linhas, '2', suco, 1, '');
    adicionarLinha(linhas, '1', batata, 1, '');
    expect(linhas.map((l) => l.id)).toEqual([1, 2, 3]);
    linhas.pop();
    expect(adicionarLinha(linhas, '2', polenta, 1, '').id).toBe(3);
    linhas.splice(0, 1);
    expect(adicionarLinha(linhas, '2', polenta, 1, '').id).toBe(4);
  });

  it('finds an order\'s lines by its id as number or text, in stored order', () => {
    const linhas: PedidoItemRecord[] = [];
    adicionarLinha(linhas, '1', suco, 1, '');
    adicionarLinha(linhas, '2', batata, 1, '');
    adicionarLinha(linhas, '1', polenta, 2, '');
    // The lines hold idPedido as text, so the number 1 finds '1' only because the rule compares
    // through sameId.
    expect(linhasDoPedido(linhas, 1).map((l) => l.idProduto)).toEqual([1, 6]);
    expect(linhasDoPedido(linhas, '2').map((l) => l.idProduto)).toEqual([4]);
    expect(linhasDoPedido(linhas, '9')).toEqual([]);
  });
});

describe('orders', () => {
  it('opens a new order numbered after the stored ones, fields in order', () => {
    const pedidos = [pedido(1, 2, 'finalizado'), pedido(2, 3, 'Cancelado')];
    // Person 2 does have order 1, but it is finalized and doesn't count as open. Two stored orders
    // make the new id 3.
    expect(abrirOuManterPedido(pedidos, 2, '2026-03-05 23:59:58')).toBe(3);
    expect(pedidos[2]).toEqual({ id: 3, status: 'Aberto', idPessoa: 2, valor: 0, dataAbertura: '2026-03-05 23:59:58', dataFechamento: null });
    expect(Object.keys(pedidos[2])).toEqual(['id', 'status', 'idPessoa', 'valor', 'dataAbertura', 'dataFechamento']);
  });

  it('keeps the person\'s open order instead of opening a second one', () => {
    const pedidos = [pedido(1, 4, 'Aberto'), pedido(2, 2, 'Aberto')];
    // Order 1 is open too, but it belongs to person 4 and must be passed over.
    expect(abrirOuManterPedido(pedidos, 2, 'agora')).toBe(2);
    expect(abrirOuManterPedido(pedidos, 2, 'agora')).toBe(2);
    expect(pedidos).toHaveLength(2);
  });

  it('finalizing or cancelling (again) overwrites status, total and closing time; an unknown id changes nothing', () => {
    const pedidos = [pedido(1, 1, 'Aberto'), pedido(2, 1, 'Aberto')];
    fecharPedido(pedidos, '2', 'finalizado', 46, '2026-03-05 11:00:00');
    expect(pedidos[1]).toMatchObject({ status: 'finalizado', valorTotal: 46, dataFechamento: '2026-03-05 11:00:00' });
    fecharPedido(pedidos, '2', 'Cancelado', 5, '2026-03-06 09:00:00');
    expect(pedidos[1]).toMatchObject({ status: 'Cancelado', valorTotal: 5, dataFechamento: '2026-03-06 09:00:00' });
    // A deep copy is needed: fecharPedido writes into the order objects, and a shallow copy would
    // share them and match whatever was changed.
    const before = structuredClone(pedidos);
    fecharPedido(pedidos, '9', 'finalizado', 1, 'x');
    expect(pedidos).toEqual(before);
  });

  it('lists each person with an open order once, in the persons\' order', () => {
    const pessoas = [{ id: 1, nome: 'Ana' }, { id: 2, nome: 'Bruno' }, { id: 3, nome: 'Clara' }];
    // Clara has two open orders, the second with her id as text, and is still listed once. Bruno's
    // only order is finalized, which leaves him out.
    const pedidos = [pedido(1, 3, 'Aberto'), pedido(2, 2, 'finalizado'), pedido(3, 1, 'Aberto'), pedido(4, '3' as never, 'Aberto')];
    expect(pessoasComPedidoAberto(pessoas, pedidos).map((p) => p.nome)).toEqual(['Ana', 'Clara']);
  });

  it('history: orders of every status with the person\'s name, orders of missing persons left out', () => {
    const pessoas = [{ id: 1, nome: 'Ana' }, { id: 2, nome: 'Bruno' }];
    const pedidos = [
      pedido(1, 2, 'finalizado', { valorTotal: 46, dataFechamento: 'x' }),
      pedido(2, 9, 'Aberto'),
      pedido(3, 1, 'Aberto'),
      pedido(4, 1, 'Cancelado', { valorTotal: 5, dataFechamento: 'x' }),
    ];
    const rows = historico(pedidos, pessoas);
    // Order 2 drops out because no person has the id 9. Order 4 has a total of 5 but shows its
    // status, since only a finalized order shows an amount.
    expect(rows.map((r) => [r.id, r.nome, valorHistorico(r)])).toEqual([
      [1, 'Bruno', '46.00'],
      [3, 'Ana', 'Aberto'],
      [4, 'Ana', 'Cancelado'],
    ]);
    // The name must go onto a copy of the order; put on the order itself, it would be stored with
    // the list at the next write.
    expect(pedidos[0]).not.toHaveProperty('nome');
  });
});
