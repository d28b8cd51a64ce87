/*
 * Follows the order frame through registration, a double tap made while seeding is still blocked,
 * and destruction. The store is held so the test can see that no modal is built early, then
 * released so that exactly one is.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { pageGlobals } from '../../core/page-globals';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { ListaPessoaComponent } from '../lista-pessoa/lista-pessoa.component';
import { PedidosPage } from './pedidos';

describe('PedidosPage', () => {
  it('registers itself, and opens the person picker only once the sample persons are stored, once per double tap', async () => {
    const kv = new FakeKeyValueStore();
    const release = kv.hold();
    const created: { component: unknown; personsStored: boolean }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        {
          provide: ModalController,
          useValue: {
            create: async (o: { component: unknown }) => {
              // Records at creation time whether the persons are already stored, because checking
              // after the taps settle couldn't prove the order.
              created.push({ component: o.component, personsStored: kv.data.has('listaPessoa') });
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The class is built directly, without rendering its template; its `inject()` field
    // initialisers need an injection context.
    const shell = TestBed.runInInjectionContext(() => new PedidosPage());
    expect(pageGlobals.pedidosComponent).toBe(shell);
    const taps = [shell.selecionarPessoa(), shell.selecionarPessoa()];
    // Gives a wrongly early modal 10 ms to show up before the empty list is asserted.
    await new Promise((r) => setTimeout(r, 10));
    expect(created).toEqual([]);
    release();
    await Promise.all(taps);
    expect(created).toEqual([{ component: ListaPessoaComponent, personsStored: true }]);
    shell.ngOnDestroy();
    expect(pageGlobals.pedidosComponent).toBeNull();
  });
});
