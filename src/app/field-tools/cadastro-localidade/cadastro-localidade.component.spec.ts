/*
 * Tests the location and equipment forms from the outside: control events and picker choices go
 * in, and the value passed to the modal's dismiss comes out. Fakes replace the modal controller,
 * the web page's storage and the blocking alert; they work on shared variables that beforeEach
 * resets. The reference lists sit in storage as JSON text, so a test that needs a bad list changes
 * `stored` before it opens the picker. Where a whole new record is saved, the order of its fields
 * is checked along with the values.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { WEB_PAGE } from '../../core/login/web-page';
import { CadastroEquipamentoComponent } from '../cadastro-equipamento/cadastro-equipamento.component';
import { ListaItensMapeamentoComponent } from '../lista-itens-mapeamento/lista-itens-mapeamento.component';
import { BLOCKING_ALERT } from '../mapeamento-localidade/blocking-alert';
import type { MapeamentoItem } from '../mapeamento-localidade/models';
import { CadastroLocalidadeComponent } from './cadastro-localidade.component';

const CLASSIFICACOES = [
  { id_lassificacaolocalidade: 1, nm_classificacaolocalidade: 'Bloco', cd_classificacaolocalidade: 'BL' },
  { id_lassificacaolocalidade: 3, nm_classificacaolocalidade: 'Sala técnica', cd_classificacaolocalidade: 'ST' },
];
const EQUIPAMENTOS = [{ id_item: 2, nm_item: 'Quadro de distribuição', nm_classificacaoitem: 'Elétrica' }];

describe('item forms', () => {
  let stored: Map<string, string>;
  let dismissed: unknown[];
  // What the fake picker gives back: a plain value, or a function that receives the list shown and
  // chooses a row from it. Null stands for closing without a choice.
  let picked: unknown;
  let opened: { component: unknown; componentProps: Record<string, any> }[];
  let blocking: string[];

  const modalCtrl = {
    create: async (opts: { component: unknown; componentProps: Record<string, any> }) => {
      opened.push(opts);
      // `picked` is read only when onDidDismiss is called, so a test may set it after mounting the
      // form, as long as it does so before opening the picker.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: typeof picked === 'function' ? picked(opts.componentProps['list']) : picked }) };
    },
    dismiss: async (data?: unknown) => {
      dismissed.push(data);
      return true;
    },
  };

  beforeEach(() => {
    stored = new Map([
      ['mapeamentoListaClassificacaoLocalidade', JSON.stringify(CLASSIFICACOES)],
      ['mapeamentoListaEquipamento', JSON.stringify(EQUIPAMENTOS)],
    ]);
    dismissed = [];
    opened = [];
    picked = null;
    blocking = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: WEB_PAGE, useValue: { localStorage: { getItem: (k: string) => stored.get(k) ?? null, setItem: () => undefined, clear: () => undefined }, reload: () => undefined } },
        { provide: BLOCKING_ALERT, useValue: (text: string) => blocking.push(text) },
      ],
    });
  });

  function mount<T>(component: Type<T>, model?: MapeamentoItem | null): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    // An omitted model leaves the input untouched, while null is set explicitly. This has to come
    // before the first detectChanges, which runs ngOnInit, where the equipment form reads its
    // model.
    if (model !== undefined) fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    return fixture;
  }

  /** what a user's typing or choice sends from the control labelled so */
  function give(fixture: ComponentFixture<unknown>, label: string, value: unknown): void {
    // Controls are found by their label attribute; a label that matches none leaves el undefined
    // and the dispatch below throws.
    const el = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input, ion-select')].find((e) => e.getAttribute('label') === label)!;
    // Selects report a choice through ionChange and inputs report typing through ionInput, both
    // with the value in detail.
    el.dispatchEvent(new CustomEvent(el.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  describe('location', () => {
    it('fields enter the record in the order of first entry; the classification sets code, name and id in that order', async () => {
      const fixture = mount(CadastroLocalidadeComponent);
      const form = fixture.componentInstance;
      give(fixture, 'Nome', 'Torre');
      // Typed first so that the picker has something to overwrite: 'digitado' becomes 'ST', yet
      // codigoLocalidade keeps its second place because assigning to an existing key does not move
      // it.
      give(fixture, 'Código Localidade', 'digitado');
      give(fixture, 'Criticidade', 'Media');
      picked = (list: { Texto: string }[]) => list[1];
      await form.buscarClassificacao();
      // Emptying the name makes the next save fail, and the later 'Torre Sul' goes back into the
      // same first key.
      give(fixture, 'Nome', '');
      form.salvarModal();
      expect(blocking).toEqual(['O campo Nome é obrigatório']);
      give(fixture, 'Nome', 'Torre Sul');
      form.salvarModal();

      expect(opened[0].component).toBe(ListaItensMapeamentoComponent);
      expect(opened[0].componentProps['title']).toBe('Selecione a Classificação');
      expect(opened[0].componentProps['list'].map((r: { Texto: string }) => r.Texto)).toEqual(['Bloco - BL', 'Sala técnica - ST']);
      // One entry after two saves shows that the refused one dismissed nothing.
      expect(dismissed.length).toBe(1);
      // Comparing entries as an array makes key order count; toEqual on two plain objects would
      // ignore it.
      expect(Object.entries(dismissed[0] as object)).toEqual([
        ['nome', 'Torre Sul'],
        ['codigoLocalidade', 'ST'],
        ['criticidade', 'Media'],
        ['classificacao', 'Sala técnica'],
        ['id_lassificacaolocalidade', 3],
      ]);
    });

    it('an edit returns the record given, photo, kind and id included, and shows its values', () => {
      const model: MapeamentoItem = { nome: 'Casa', tipo: 1, id: 4, idPai: null, id_empreendimento: 501, foto: '/9j/AA==' };
      const fixture = mount(CadastroLocalidadeComponent, model);
      const nome = (fixture.nativeElement as HTMLElement).querySelector('ion-input[label="Nome"]') as HTMLElement & { value: string };
      expect(nome.value).toBe('Casa');
      give(fixture, 'Estoque', 'Sim');
      fixture.componentInstance.salvarModal();
      // toBe checks identity, so a form that saved a copy would fail here even with equal values.
      expect(dismissed[0]).toBe(model);
      expect(model).toEqual({ nome: 'Casa', tipo: 1, id: 4, idPai: null, id_empreendimento: 501, foto: '/9j/AA==', estoque: 'Sim' });
    });

    it.each([
      ['never stored', null],
      ['stored without a list', 'undefined'],
      ['not JSON', '{'],
    ])('a classification list %s opens no picker', async (_what, text) => {
      // The form has to cope with an absent key as well as with the texts 'undefined' and '{',
      // neither of which parses as JSON.
      if (text === null) stored.delete('mapeamentoListaClassificacaoLocalidade');
      else stored.set('mapeamentoListaClassificacaoLocalidade', text);
      const fixture = mount(CadastroLocalidadeComponent);
      await fixture.componentInstance.buscarClassificacao();
      expect(opened).toEqual([]);
    });

    it('closing the picker or the form gives nothing', async () => {
      const fixture = mount(CadastroLocalidadeComponent);
      await fixture.componentInstance.buscarClassificacao();
      fixture.componentInstance.fecharModal();
      // The location form dismisses with undefined, whereas the equipment form's close button
      // gives null. The single entry also shows that the cancelled picker did not close the form.
      expect(dismissed).toEqual([undefined]);
    });
  });

  describe('equipment', () => {
    it('takes its name and item from the catalogue; spaces alone are no name; numbers stay numbers', async () => {
      const fixture = mount(CadastroEquipamentoComponent, null);
      const form = fixture.componentInstance;
      // Spaces in Marca are saved as typed and do not stand in for the name, so the first save is
      // refused.
      give(fixture, 'Marca', '   ');
      form.salvarModalEquipamento();
      expect(blocking).toEqual(['O campo Nome é obrigatório']);
      picked = (list: unknown[]) => list[0];
      await form.buscarEquipamento();
      // The text '12' is saved as the number 12, and the emptied percentage below as '' and not as
      // 0.
      give(fixture, 'Garantia (meses)', '12');
      give(fixture, 'Depreciação Anual(%)', '');
      form.salvarModalEquipamento();
      expect(opened[0].componentProps['title']).toBe('Selecione o Equipamento');
      expect(opened[0].componentProps['list'][0].Texto).toBe('Quadro de distribuição - Elétrica');
      expect(Object.entries(dismissed[0] as object)).toEqual([
        ['marca', '   '],
        ['nome', 'Quadro de distribuição'],
        ['id_item', 2],
        ['garantia', 12],
        ['depreciacaoAnual', ''],
      ]);
    });

    it('the close button gives null', () => {
      // No model is passed, so the form starts from an empty record; closing skips the name check
      // and still dismisses.
      mount(CadastroEquipamentoComponent).componentInstance.fechar();
      expect(dismissed).toEqual([null]);
    });
  });
});
