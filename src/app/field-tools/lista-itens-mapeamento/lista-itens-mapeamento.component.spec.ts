/*
 * Tests the text filter on a plain list, then the pick list component through its rendered Ionic
 * elements. The component tests share one three-record list and a dismissed array that open()
 * empties. The fake ModalController pushes whatever the component hands to dismiss onto that
 * array, so a tap or a close is judged by what arrives there. Taps are clicks on the rendered
 * elements, and a search is a hand-made ionInput event carrying the text in detail.value.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ListaItensMapeamentoComponent, filtrarPorTexto } from './lista-itens-mapeamento.component';

describe('filtrarPorTexto', () => {
  // The third record has no Texto and the fourth a number, so the table also covers a missing
  // text, which just the empty search keeps, and 12, which '1' finds once it is turned into '12'.
  const list = [{ Texto: 'Bloco - BL' }, { Texto: 'Sala Técnica - ST' }, {}, { Texto: 12 }];

  it.each([
    ['', [0, 1, 2, 3]],
    ['bl', [0]],
    ['TÉC', [1]],
    [' - ', [0, 1]],
    ['1', [3]],
    ['nada', []],
  ])('%j keeps %j, in list order', (busca, kept) => {
    expect(filtrarPorTexto(list, busca)).toEqual(kept.map((i) => list[i]));
  });
});

describe('ListaItensMapeamentoComponent', () => {
  const list = [
    { id_empreendimento: 501, Texto: 'Residencial Aurora' },
    { id_empreendimento: 502, Texto: 'Edifício Sol' },
    { id_empreendimento: 503, Texto: 'Edifício Sol' },
  ];
  let dismissed: unknown[];

  function open() {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } }],
    });
    const fixture = TestBed.createComponent(ListaItensMapeamentoComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('title', 'Selecione o Empreendimento');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item')];
    return { fixture, el, rows };
  }

  it('shows the title and a row per record; a tap closes with that very record, though two rows read alike', () => {
    const { el, rows } = open();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Selecione o Empreendimento');
    expect(el.querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('Buscar');
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Residencial Aurora', 'Edifício Sol', 'Edifício Sol']);
    // Rows 1 and 2 read the same, so identity alone tells which record came back: toBe below would
    // fail on list[1] and on an equal copy of list[2].
    rows()[2].click();
    expect(dismissed).toHaveLength(1);
    expect(dismissed[0]).toBe(list[2]);
  });

  it('a search narrows the rows, and a tap then closes with the record shown', () => {
    const { fixture, el, rows } = open();
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'AURO' } }));
    fixture.detectChanges();
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Residencial Aurora']);
    rows()[0].click();
    expect(dismissed[0]).toBe(list[0]);
  });

  it('the close button closes with no record', () => {
    const { el } = open();
    el.querySelector<HTMLElement>('ion-button[aria-label="Fechar"]')!.click();
    expect(dismissed).toEqual([null]);
  });
});
