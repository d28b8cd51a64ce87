/*
 * Checks AlertService against fake overlay controllers, so no real dialog is drawn. A test calls
 * the service, lets its promises run, then reads the options of the overlay the fake controller
 * recorded, presses a button by its text and looks at how the service's promise settled. The
 * spinner tests do the same on fake time, because hiding works with a delay, and they also watch
 * `pageGlobals.loaderIonic`, the slot that holds the current indicator. That slot lives outside
 * the service, so it has to be reset before each test along with the fakes. The last block tests
 * the text helpers directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { alertLines, alertText } from './alert-text';
import { AlertService } from './alert.service';
import { preloadOverlays } from '../../platform/lazy-overlay';

/**
 * The part of a toolkit button that the tests read; `handler` is optional because a button may do
 * nothing but close its dialog.
 */
interface FakeButton {
  text: string;
  role?: string;
  handler?: (data?: unknown) => unknown;
}

/** Stands in for an Ionic overlay: records its options, lets a test press its buttons. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * A real element, because the focus test compares it with `document.activeElement`.
   */
  readonly input = document.createElement('input');
  constructor(readonly options: Record<string, any>) {}
  async present() {
    this.presented = true;
  }
  /**
   * Gives true on the first close and false afterwards, so closing twice can be told apart.
   */
  async dismiss() {
    const was = !this.dismissed;
    this.dismissed = true;
    return was;
  }
  /**
   * Ignores the selector: whatever is looked up in the dialog, the answer is the one input above.
   */
  querySelector() {
    return this.input;
  }
  /**
   * Buttons may be given as plain strings; these become objects with a text only, so the tests can
   * treat both forms alike.
   */
  get buttons(): FakeButton[] {
    return (this.options['buttons'] as Array<FakeButton | string>).map((b) => (typeof b === 'string' ? { text: b } : b));
  }
  /**
   * Runs the handler with the given data and then marks the dialog closed, whatever the handler
   * returned. An unknown text throws, so a renamed button fails the test at the press and not at a
   * later expectation. A closed dialog can still be pressed, which some tests use to try several
   * buttons on one overlay.
   */
  press(text: string, data?: unknown) {
    const b = this.buttons.find((x) => x.text === text);
    if (!b) throw new Error(`no button ${text}`);
    b.handler?.(data);
    this.dismissed = true;
  }
}

/**
 * One class serves for alerts, spinners and action sheets, since the tests only need `create` and
 * the list of what was built.
 */
class FakeController {
  readonly created: FakeOverlay[] = [];
  /** resolves `create` only when released, to hold the spinner in its "being built" state */
  gate: Promise<void> | null = null;
  /**
   * The gate is awaited before the overlay is recorded, so a held overlay is not in `created` yet,
   * and a rejected gate makes `create` itself fail.
   */
  async create(options: Record<string, any>) {
    if (this.gate) await this.gate;
    const o = new FakeOverlay(options);
    this.created.push(o);
    return o;
  }
  get last(): FakeOverlay {
    return this.created[this.created.length - 1];
  }
}

/**
 * Lets up to ten chained promise steps run. It uses microtasks only, so it moves no timer forward:
 * a delay such as the 200 ms focus is not reached by it.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('AlertService', () => {
  // Dialog code is fetched after start-up in the app; here, before the first test.
  beforeAll(() => preloadOverlays());
  let alerts: FakeController;
  let loadings: FakeController;
  let sheets: FakeController;
  let service: AlertService;

  // A spinner left in the page globals by one test would make the next `showSpinner` build
  // nothing, hence the reset before the service is made.
  beforeEach(() => {
    resetPageGlobals();
    alerts = new FakeController();
    loadings = new FakeController();
    sheets = new FakeController();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    service = TestBed.inject(AlertService);
  });

  // Some tests switch to fake timers; restoring them here keeps that from leaking into the next
  // test even when an expectation throws.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Turns a promise into an object that can be read at any moment, which is how a test sees that a
  // dialog is still pending. It handles the rejection too, so a refused dialog does not surface as
  // an unhandled rejection.
  function settled<T>(p: Promise<T>) {
    const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' };
    p.then(
      (v) => Object.assign(state, { status: 'resolved', value: v }),
      (e) => Object.assign(state, { status: 'rejected', value: e }),
    );
    return state;
  }

  describe('yes/no dialogs', () => {
    // In order: the case's name, the call that opens the dialog, its button texts from first to
    // last, whether a tap on the backdrop closes it, and the value that "yes" resolves to.
    type Case = [string, () => Promise<unknown>, string[], boolean, unknown];
    const cases: Case[] = [
      ['showAcceptAlert', () => service.showAcceptAlert('Sair', 'Tem certeza que deseja sair?'), ['Não', 'Sim'], false, undefined],
      ['showAlertCustomButtons defaults', () => service.showAlertCustomButtons('H', 'M'), ['Não', 'Sim'], true, undefined],
      ['showAlertCustomButtons own texts', () => service.showAlertCustomButtons('H', 'M', 'Finalizar mesmo assim', 'Tentar Novamente'), ['Tentar Novamente', 'Finalizar mesmo assim'], true, undefined],
      ['showInputAlert', () => service.showInputAlert('Sem DDD', 'Digite o DDD do contato para continuar', 'tel'), ['Não', 'Sim'], false, 'typed'],
      ['showInputAlertWithDescription', () => service.showInputAlertWithDescription('Produto', '', 'number'), ['Não', 'Sim'], true, { value: 'typed', description: '' }],
    ];

    it.each(cases)('%s: no before yes, backdrop dismiss %s', async (_n, open, order, tappable) => {
      void open();
      await flush();
      expect(alerts.last.buttons.map((b) => b.text)).toEqual(order);
      expect(alerts.last.options['backdropDismiss']).toBe(tappable);
      // a tap beside the dialog runs the cancel button's handler in the toolkit: there must be none
      expect(alerts.last.buttons.some((b) => b.role === 'cancel')).toBe(false);
    });

    // `order[1]` is the yes button and `order[0]` the no button. The data pressed in has no
    // description, so the quantity dialog's expected `description: ''` also covers a missing
    // field.
    it.each(cases)('%s: yes completes, no fails without a reason', async (_n, open, order, _t, yesValue) => {
      const yes = settled(open());
      await flush();
      alerts.last.press(order[1], { value: 'typed' });
      await flush();
      expect(yes).toEqual({ status: 'resolved', value: yesValue });

      const no = settled(open());
      await flush();
      alerts.last.press(order[0]);
      await flush();
      expect(no).toEqual({ status: 'rejected', value: undefined });
    });

    it('a dialog closed beside it neither completes nor fails', async () => {
      const result = settled(service.showAlertCustomButtons('H', 'M'));
      await flush();
      // Closes the dialog without `press`, so no handler runs, as with a backdrop tap. The
      // caller's promise must then stay open: neither answer was given.
      alerts.last.dismissed = true;
      await flush();
      expect(result.status).toBe('pending');
    });

    it('the input alert shows its field and focuses it 200 ms after showing', async () => {
      vi.useFakeTimers();
      const done = settled(service.showInputAlert('Sem DDD', 'Digite o DDD do contato para continuar', 'tel', '11'));
      // Advancing by 0 ms also lets the pending promises run, so the alert exists on the next line
      // while the focus delay has not begun to pass.
      await vi.advanceTimersByTimeAsync(0);
      const a = alerts.last;
      // screen readers name the field by the message, the alert's only text beside it
      expect(a.options['inputs']).toEqual([{ name: 'value', type: 'tel', value: '11', attributes: { 'aria-label': 'Digite o DDD do contato para continuar' } }]);
      // An element outside the document cannot take focus, so the fake's input is attached before
      // the delay ends and removed at the end of the test.
      document.body.appendChild(a.input);
      await vi.advanceTimersByTimeAsync(199);
      expect(document.activeElement).not.toBe(a.input);
      await vi.advanceTimersByTimeAsync(1);
      expect(document.activeElement).toBe(a.input);
      // Data without a `value` must come back as an empty string, not as undefined.
      a.press('Sim', {});
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toEqual({ status: 'resolved', value: '' });
      a.input.remove();
    });

    it('the quantity alert has a quantity field and an observation area', async () => {
      const result = settled(service.showInputAlertWithDescription('Produto', '', 'number', '2', 'obs'));
      await flush();
      expect(alerts.last.options['inputs']).toEqual([
        { name: 'value', type: 'number', placeholder: 'Quantidade', value: '2' },
        { name: 'description', type: 'textarea', placeholder: 'Observação', value: 'obs' },
      ]);
      alerts.last.press('Sim', { value: '3', description: 'trocado' });
      await flush();
      expect(result.value).toEqual({ value: '3', description: 'trocado' });
    });
  });

  describe('one-button alerts', () => {
    it('showSimpleAlert completes once shown, text as sub-header, backdrop free', async () => {
      await service.showSimpleAlert('Aviso', 'Sem conexão');
      const a = alerts.last;
      expect([a.presented, a.options['header'], a.options['subHeader'], a.options['backdropDismiss']]).toEqual([true, 'Aviso', 'Sem conexão', true]);
      expect(a.buttons.map((b) => b.text)).toEqual(['OK']);
    });

    it('showWaitAlert waits for OK and is locked', async () => {
      const result = settled(service.showWaitAlert('Aviso', 'Você precisa estar conectado'));
      await flush();
      expect(alerts.last.options['backdropDismiss']).toBe(false);
      expect(result.status).toBe('pending');
      alerts.last.press('OK');
      await flush();
      expect(result).toEqual({ status: 'resolved', value: true });
    });

    // The message holds two break tags, `<br>` and `<BR/>`, and becomes three lines; the `<img>`
    // between them stays as typed. The header has no break, so it comes out unchanged.
    it('shows server text as text: tags stay literal, "<br>" breaks the line', async () => {
      void service.showAcceptAlert('<b>x</b>', 'linha 1<br>linha <img src=x onerror=alert(1)><BR/>fim');
      await flush();
      expect(alerts.last.options['header']).toBe('<b>x</b>');
      expect(alerts.last.options['message']).toBe('linha 1\nlinha <img src=x onerror=alert(1)>\nfim');
    });
  });

  it('showRadioAlert: "Cancelar" then "OK"; OK gets the chosen value, Cancelar the cancel handler', async () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    // The await ends without a button being pressed: the choice comes through the callbacks, not
    // through the promise. The first option has no `checked` and must be passed on as false.
    await service.showRadioAlert('Motivo', [{ label: 'Chuva', value: 1 }, { label: 'Falta de material', value: 2, checked: true }], ok, cancel);
    const a = alerts.last;
    expect(a.buttons.map((b) => b.text)).toEqual(['Cancelar', 'OK']);
    expect(a.options['inputs'].map((i: any) => [i.type, i.label, i.value, i.checked])).toEqual([
      ['radio', 'Chuva', 1, false],
      ['radio', 'Falta de material', 2, true],
    ]);
    a.press('OK', 2);
    expect(ok).toHaveBeenCalledWith(2);
    a.press('Cancelar');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('showSheetPicture hands over the 75 % 300 × 300 presets, camera or library, rear camera', async () => {
    const choice = vi.fn();
    await service.showSheetPicture(choice);
    const s = sheets.last;
    expect(s.options['header']).toBe('Selecione uma opção:');
    expect(s.buttons.map((b) => [b.text, b.role])).toEqual([['Foto', undefined], ['Álbum', undefined], ['Cancelar', 'cancel']]);
    s.press('Foto');
    s.press('Álbum');
    // What both presets share; only `source` differs between the two expected calls. The
    // comparison covers the whole object, so an option added to a preset must be added here as
    // well.
    const fixed = { resultType: 'base64', allowEditing: false, preserveAspectRatio: true, saveToGallery: false, correctOrientation: true, direction: 'rear' };
    expect(choice.mock.calls).toEqual([
      [{ quality: 75, source: 'camera', width: 300, height: 300, ...fixed }],
      [{ quality: 75, source: 'photos', width: 300, height: 300, ...fixed }],
    ]);
    expect(() => s.press('Cancelar')).not.toThrow();
  });

  describe('spinner', () => {
    // With fake time the 500 ms hide delay can be stepped to its exact edge, 499 and then 1.
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it('shows "Carregando" by default, or the given text; self-closes after 30 s; tap closes it', async () => {
      await service.showSpinner();
      expect(loadings.last.options).toEqual({ message: 'Carregando', duration: 30000, backdropDismiss: true });
      // The hide and its 500 ms are needed before the second text can be seen: as long as the slot
      // is taken, another show builds nothing.
      service.hideSpinner();
      await vi.advanceTimersByTimeAsync(500);
      await service.showSpinner('Verificando');
      expect(loadings.last.options['message']).toBe('Verificando');
    });

    it('hide takes effect 500 ms after the call and empties the slot', async () => {
      await service.showSpinner();
      const shown = loadings.last;
      service.hideSpinner();
      await vi.advanceTimersByTimeAsync(499);
      expect(shown.dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown.dismissed).toBe(true);
      expect(pageGlobals.loaderIonic).toBeNull();
    });

    // The second call comes before the first has finished, so only the mark left in the slot can
    // tell it that an indicator is on its way.
    it('two shows in a row build one indicator with the first text', async () => {
      const a = service.showSpinner('primeiro');
      const b = service.showSpinner('segundo');
      await Promise.all([a, b]);
      expect(loadings.created.map((l) => l.options['message'])).toEqual(['primeiro']);
    });

    // While `create` waits at the gate the slot holds the word 'carregando' instead of an overlay.
    // The hide's 500 ms run out in that state and find nothing to close, so once the gate opens
    // the indicator is shown and takes the slot.
    it('a show while the indicator is still being built is ignored, and an early hide does not cancel it', async () => {
      let release!: () => void;
      loadings.gate = new Promise((r) => (release = r));
      const first = service.showSpinner('a');
      expect(pageGlobals.loaderIonic).toBe('carregando');
      await service.showSpinner('b');
      service.hideSpinner();
      await vi.advanceTimersByTimeAsync(500);
      release();
      await first;
      expect(loadings.created.map((l) => l.options['message'])).toEqual(['a']);
      expect(loadings.last.presented).toBe(true);
      expect(pageGlobals.loaderIonic).toBe(loadings.last);
    });

    // Both delays end at the same moment, before the new spinner is shown, so the second hide has
    // no later indicator to close by mistake.
    it('two hides in a row: the first closes, the second finds nothing', async () => {
      await service.showSpinner();
      service.hideSpinner();
      service.hideSpinner();
      await vi.advanceTimersByTimeAsync(500);
      expect(pageGlobals.loaderIonic).toBeNull();
      await service.showSpinner();
      expect(loadings.created.length).toBe(2);
      expect(loadings.last.dismissed).toBe(false);
    });

    describe('a show while a hide is pending', () => {
      // the hide of one step must not take away the spinner the next step asked for
      it.each<[string, boolean, number]>([
        ['held, shown again 100 ms after the hide', true, 100],
        ['held, shown again 499 ms after the hide', true, 499],
        ['nothing held, a new one shown 100 ms after the hide', false, 100],
      ])('%s: one indicator, still up after the hide\'s 500 ms', async (_case, held, gap) => {
        // With a gap of 100 the hide would act at 500 ms, while the checks run at 1100 ms. If a
        // spinner was held, the same one must still be up with its first text; if not, the new one
        // must have survived.
        if (held) await service.showSpinner('primeiro');
        service.hideSpinner();
        await vi.advanceTimersByTimeAsync(gap);
        await service.showSpinner('segundo');
        await vi.advanceTimersByTimeAsync(1000);
        expect(loadings.created.map((l) => [l.options['message'], l.dismissed])).toEqual([[held ? 'primeiro' : 'segundo', false]]);
        expect(pageGlobals.loaderIonic).toBe(loadings.created[0]);
        // the hide that belongs to the later show still closes it, 500 ms after its call
        service.hideSpinner();
        await vi.advanceTimersByTimeAsync(499);
        expect(loadings.created[0].dismissed).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(loadings.created[0].dismissed).toBe(true);
        expect(pageGlobals.loaderIonic).toBeNull();
      });

      it('a show after the 500 ms, while the old indicator is still closing, builds a new one', async () => {
        await service.showSpinner('primeiro');
        const first = loadings.last;
        let closed!: () => void;
        // Replaces the close with one that ends only when the test calls `closed()`, standing for
        // an indicator still animating out.
        first.dismiss = () => new Promise<boolean>((r) => (closed = () => r(true))).then((v) => ((first.dismissed = true), v));
        service.hideSpinner();
        await vi.advanceTimersByTimeAsync(500);
        await service.showSpinner('segundo');
        expect(loadings.created.map((l) => l.options['message'])).toEqual(['primeiro', 'segundo']);
        // The old indicator finishes closing only now, when the slot already belongs to the second
        // one. Its late end must not empty the slot or close the newcomer.
        closed();
        await vi.advanceTimersByTimeAsync(0);
        expect(first.dismissed).toBe(true);
        expect(pageGlobals.loaderIonic).toBe(loadings.last);
        expect(loadings.last.dismissed).toBe(false);
      });
    });

    it('a spinner that closed itself stays held until a hide clears it', async () => {
      await service.showSpinner();
      const first = loadings.last;
      // Closing the overlay directly leaves the slot untouched, so the next show takes the
      // indicator for still held and builds none; the count stays at 1 until a hide has run.
      await first.dismiss(); // what the 30 s duration or a backdrop tap does
      await service.showSpinner();
      expect(loadings.created.length).toBe(1);
      service.hideSpinner();
      await vi.advanceTimersByTimeAsync(500);
      await service.showSpinner();
      expect(loadings.created.length).toBe(2);
    });

    it('an indicator that cannot be built leaves the slot free and does not fail the caller', async () => {
      // The rejected gate makes `create` throw. The slot must be emptied again, or its mark would
      // block later spinners.
      loadings.gate = Promise.reject(new Error('no overlay'));
      await expect(service.showSpinner()).resolves.toBeUndefined();
      expect(pageGlobals.loaderIonic).toBeNull();
    });

    // The alert is there after 0 ms, while the spinner goes only after the usual hide delay, so
    // the two are checked at separate times.
    it('showCameraRequired shows "Falha Camera" and hides a held spinner 500 ms later', async () => {
      await service.showSpinner();
      const held = loadings.last;
      service.showCameraRequired();
      await vi.advanceTimersByTimeAsync(0);
      expect([alerts.last.options['header'], alerts.last.options['subHeader']]).toEqual([
        'Falha Camera',
        'Favor habilitar a Camera nas configurações do dispositivo.',
      ]);
      await vi.advanceTimersByTimeAsync(500);
      expect(held.dismissed).toBe(true);
    });
  });
});

// The two helpers differ on breaks: `alertText` turns "<br>" into a new line, whatever its case or
// closing slash, while `alertLines` leaves each entry as it is.
describe('alert texts', () => {
  it.each([
    ['a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
    ['<script>x</script> & "q"', '<script>x</script> & "q"'],
    [null, ''],
    [42, '42'],
  ])('alertText(%j) = %j', (input, out) => {
    expect(alertText(input)).toBe(out);
  });

  // The null entry becomes an empty line, which is why two line breaks stand between the first
  // text and 'fim'.
  it('alertLines joins lines as given', () => {
    expect(alertLines(['- <b>erro</b>', null, 'fim'])).toBe('- <b>erro</b>\n\nfim');
  });
});
