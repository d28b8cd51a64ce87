/*
 * Checks the order store against an in-memory key-value fake, reading results back from the stored
 * JSON instead of through the store's own getters. The cases cover one-time seeding, changes
 * started side by side on one key, and the opening and closing timestamps. Each test calls `setup`
 * first, because that builds the fake and the injected store the assertions share.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { PedidosStore } from './pedidos-store';

describe('PedidosStore', () => {
  let kv: FakeKeyValueStore;
  let store: PedidosStore;

  function setup(initial: Record<string, unknown> = {}): void {
    // Each initial value is turned into JSON text on its own, so a test can pass plain arrays per
    // key. The fake must be provided before `PedidosStore` is injected, or the store would be
    // built on the real port.
    kv = new FakeKeyValueStore('native', Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])));
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: kv }] });
    store = TestBed.inject(PedidosStore);
  }

  const suco = { id: 1, idCategoriaProduto: 1, nome: 'Suco de Laranja 250ml', valor: 5 };

  describe('sample data', () => {
    it('fills a fresh store with 5 persons, 4 categories and 12 products once', async () => {
      setup();
      await store.semearSeVazio();
      expect((kv.json('listaPessoa') as unknown[]).length).toBe(5);
      expect(kv.json('categoriaProduto')).toEqual([
        { id: 1, nome: 'Bebidas', icon: 'beer-outline' },
        { id: 2, nome: 'Quentes', icon: 'flame-outline' },
        { id: 3, nome: 'Frios', icon: 'snow-outline' },
        { id: 4, nome: 'Variedades', icon: 'apps-outline' },
      ]);
      expect((kv.json('listaProduto') as { id: number }[]).map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      // Emptying the write log leaves only the second seeding to be measured; it finds five
      // persons and returns before any write.
      kv.writes.length = 0;
      await store.semearSeVazio();
      expect(kv.writes).toEqual([]);
    });

    it('leaves the catalogue of a store that has persons alone, even an empty one', async () => {
      // One person is enough for `semearSeVazio` to stop, so the empty product list counts as the
      // user's own and stays empty.
      setup({ listaPessoa: [{ id: 8, nome: 'Zeca' }], listaProduto: [] });
      await store.semearSeVazio();
      expect(kv.writes).toEqual([]);
      expect(kv.json('listaProduto')).toEqual([]);
    });
  });

  describe('changes started together', () => {
    it('two "Sim" for the same person leave one open order, and both open it', async () => {
      setup({ listaPedidos: [{ id: 1, status: 'finalizado', idPessoa: 2, valor: 0, dataAbertura: 'x', dataFechamento: 'y', valorTotal: 5 }] });
      // The closed order of person 2 doesn't count as open, so the first call creates id 2, the
      // second finds that order and returns 2 again, and person 3 gets id 3.
      const ids = await Promise.all([store.abrirPedido(2), store.abrirPedido(2), store.abrirPedido(3)]);
      expect(ids).toEqual([2, 2, 3]);
      expect((kv.json('listaPedidos') as { id: number; idPessoa: number; status: string }[]).map((p) => [p.id, p.idPessoa, p.status])).toEqual([
        [1, 2, 'finalizado'],
        [2, 2, 'Aberto'],
        [3, 3, 'Aberto'],
      ]);
    });

    it('lines added and removed without waiting all take effect, each with its own id', async () => {
      setup({ listaPedidoItem: [{ id: 1, idPedido: '1', idProduto: 1, nmProduto: 'Suco', valorUnitario: 5, quantidade: 1, observacao: '', valorTotal: 5 }] });
      // Holding the fake lets all three changes start before any of them can finish, which would
      // expose a change working from a stale list.
      const release = kv.hold();
      const changes = [store.adicionarLinha('1', suco, 2, ''), store.removerLinha(1), store.adicionarLinha('2', suco, 3, 'gelo')];
      release();
      await Promise.all(changes);
      expect((kv.json('listaPedidoItem') as { id: number; idPedido: string; quantidade: number }[]).map((l) => [l.id, l.idPedido, l.quantidade])).toEqual([
        [2, '1', 2],
        [3, '2', 3],
      ]);
    });

    it('finalizing stamps the order with the local time', async () => {
      // Only `Date` is faked, so real timers keep running for whatever the store awaits.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so 2 is March. The clock then moves three seconds past midnight,
      // which shows that opening and closing each read the time themselves and that the day rolls
      // over.
      vi.setSystemTime(new Date(2026, 2, 5, 23, 59, 58));
      try {
        setup();
        const id = await store.abrirPedido(1);
        vi.setSystemTime(new Date(2026, 2, 6, 0, 0, 1));
        await store.fecharPedido(String(id), 'finalizado', 0);
        expect(kv.json('listaPedidos')).toEqual([
          { id: 1, status: 'finalizado', idPessoa: 1, valor: 0, dataAbertura: '2026-03-05 23:59:58', dataFechamento: '2026-03-06 00:00:01', valorTotal: 0 },
        ]);
      } finally {
        // Restored even when an assertion fails, so the frozen date can't leak into later tests.
        vi.useRealTimers();
      }
    });
  });
});
