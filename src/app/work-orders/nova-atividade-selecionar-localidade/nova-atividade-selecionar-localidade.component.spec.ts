/*
 * Checks the location picker's search and what it hands to the modal controller on a tap and on
 * close. The fake controller records the whole argument list of each `dismiss`, which tells
 * "closed with a node" from "closed with nothing".
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InventarioNode } from '../models';
import { NovaAtividadeSelecionarLocalidadeComponent } from './nova-atividade-selecionar-localidade.component';

/**
 * "Garagem" occurs only in node 2's path and "qr/3" only in node 3's short URL, so those searches
 * also show which fields are reached.
 */
const NODES: InventarioNode[] = [
  { id_no: 1, nm_no: 'Hall', tx_caminho: 'Aurora -> Torre A -> Hall', id_classificacaono: 1, tx_shortUrl: 'https://qr/1' },
  { id_no: 2, nm_no: 'Leitor', tx_caminho: 'Aurora -> Garagem -> Leitor', id_classificacaono: 2, tx_shortUrl: 'https://qr/2' },
  { id_no: 3, nm_no: 'Salão', tx_caminho: 'Aurora -> Lazer -> Salão', id_classificacaono: 1, tx_shortUrl: 'https://qr/3' },
];

describe('NovaAtividadeSelecionarLocalidadeComponent', () => {
  let dismissed: unknown[][];
  let list: InventarioNode[];

  function create() {
    const fixture = TestBed.createComponent(NovaAtividadeSelecionarLocalidadeComponent);
    fixture.componentInstance.listaLocalidade = list;
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    dismissed = [];
    // A fresh copy per test, so `NODES` stays the untouched reference to compare with.
    list = structuredClone(NODES);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => (dismissed.push(args), true) } }],
    });
  });

  it.each([
    ['', [1, 2, 3]],
    ['GARAGEM', [2]],
    // the record's JSON text is searched, field names included
    ['id_no', [1, 2, 3]],
    ['qr/3', [3]],
    ['nada disso', []],
  ])('search %j lists %j, in order', (busca, ids) => {
    const page = create().componentInstance;
    page.pesquisa.search(busca);
    expect(page.pesquisa.lista().map((n) => n.id_no)).toEqual(ids);
  });

  it('a tap hands back a copy of the node; the close button hands back nothing', async () => {
    const fixture = create();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item.localidade');
    expect(Array.from(rows).map((r) => r.textContent?.trim())).toEqual(NODES.map((n) => n.tx_caminho));
    rows[1].click();
    await fixture.componentInstance.close();
    // The tap gave one argument, the node of row 1, and the close button gave none, hence the
    // empty list.
    expect(dismissed).toEqual([[NODES[1]], []]);
    // The line above accepts any equal object; this one shows that it is not the opener's own.
    expect(dismissed[0][0]).not.toBe(list[1]);
  });
});
