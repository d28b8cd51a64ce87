/*
 * Drives the signature modal through its public methods, with a fake alert answering the
 * confirmations and a modal controller that records what the modal closes with. The usual path is
 * open(), sign(), an answer in alert.accepts, saveSignature(), then a look at dismissed, where an
 * empty list means the modal stayed open. The canvas prototype is patched before each test and
 * restored afterwards, because the component builds its pad as soon as the view exists.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AssinaturaComponent } from './assinatura.component';

/** jsdom draws nothing: a 2D context whose every call is a no-op is enough for the pad's bookkeeping. */
function stubCanvas(): () => void {
  const proto = HTMLCanvasElement.prototype;
  const getContext = proto.getContext;
  const toDataURL = proto.toDataURL;
  const imageData = (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) });
  // Reading any property yields a function that returns undefined, except createImageData, which
  // must return a buffer of four bytes per pixel for code that fills it. The set trap returns true
  // because a falsy result makes an assignment such as fillStyle throw in strict mode.
  const ctx = new Proxy({}, { get: (_t, key) => (key === 'createImageData' ? imageData : () => undefined), set: () => true });
  proto.getContext = (() => ctx) as never;
  proto.toDataURL = () => 'data:image/png;base64,U0lHTkFUVVJB';
  return () => {
    proto.getContext = getContext;
    proto.toDataURL = toDataURL;
  };
}

describe('AssinaturaComponent', () => {
  let alert: FakeAlert;
  let dismissed: unknown[];
  let restoreCanvas: () => void;

  function open(ehAchadosPerdidos: boolean, urlAssign = 'https://assina.test/os/4711') {
    const fixture = TestBed.createComponent(AssinaturaComponent);
    // Both inputs must be set before detectChanges(), since the first pass runs ngAfterViewInit,
    // which sizes the pad from ehAchadosPerdidos.
    fixture.componentInstance.ehAchadosPerdidos = ehAchadosPerdidos;
    fixture.componentInstance.urlAssign = urlAssign;
    fixture.detectChanges();
    return fixture;
  }

  function sign(canvas: HTMLCanvasElement): void {
    const at = (type: string, x: number, y: number, target: EventTarget) =>
      target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, buttons: 1, button: 0, bubbles: true }));
    at('mousedown', 10, 10, canvas);
    at('mousemove', 40, 30, canvas);
    at('mouseup', 40, 30, canvas);
  }

  beforeEach(() => {
    restoreCanvas = stubCanvas();
    alert = new FakeAlert();
    // Closing without data is stored as null, so even an empty dismissal leaves an entry and []
    // proves that nothing closed the modal.
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data ?? null), true) } },
      ],
    });
  });

  afterEach(() => {
    // Done here rather than in the QR test, so a failed expectation there cannot leave fake timers
    // running for later tests.
    vi.useRealTimers();
    restoreCanvas();
  });

  it('an empty pad is never saved and asks no confirmation', async () => {
    const fixture = open(false);
    await fixture.componentInstance.saveSignature();
    expect(alert.calls).toEqual([{ op: 'simple', args: ['Aviso', 'Assinatura é obrigatória'] }]);
    expect(dismissed).toEqual([]);
  });

  it('closes with the drawing, the time and an empty description for an ordinary activity', async () => {
    const fixture = open(false);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('ion-input')).toHaveLength(0);
    sign(el.querySelector('canvas')!);
    alert.accepts = [true];
    await fixture.componentInstance.saveSignature();
    expect(alert.headers()).toEqual(['Salvar']);
    expect(dismissed).toEqual([{ imagem: 'U0lHTkFUVVJB', data: expect.stringMatching(/Z$/), descricao: '' }]);
  });

  it('gives the pad 205 px more height when there are no signer fields', () => {
    const plain = open(false).nativeElement.querySelector('canvas') as HTMLCanvasElement;
    const lostAndFound = open(true).nativeElement.querySelector('canvas') as HTMLCanvasElement;
    // The reserved heights are 325 and 120, and 325 - 120 = 205. This holds only while the
    // platform is at least 325 px high, as smaller results are clamped to 0.
    expect(plain.height - lostAndFound.height).toBe(205);
  });

  it('a lost-and-found signature asks the confirmation first, then refuses a missing field and stays open', async () => {
    const fixture = open(true);
    const cmp = fixture.componentInstance;
    sign(fixture.nativeElement.querySelector('canvas'));
    // nome stays blank, so the first save passes the confirmation and then stops at the field
    // check.
    cmp.activity.documento = 'RG 123';
    cmp.activity.telefone = '11 5555-0000';
    alert.accepts = [true];
    await cmp.saveSignature();
    expect(alert.calls.map((c) => c.args[0])).toEqual(['Salvar', 'Aviso!']);
    expect(alert.calls[1].args[1]).toBe('Preencha todos os campos para continuar.');
    expect(dismissed).toEqual([]);

    cmp.activity.nome = 'Maria Teste';
    alert.accepts = [true];
    await cmp.saveSignature();
    expect(dismissed).toEqual([{ imagem: 'U0lHTkFUVVJB', data: expect.any(String), descricao: 'Maria Teste - RG 123 - (11 5555-0000)' }]);
  });

  it('"Não" on the confirmation keeps the modal open', async () => {
    const fixture = open(false);
    sign(fixture.nativeElement.querySelector('canvas'));
    alert.accepts = [false];
    await fixture.componentInstance.saveSignature();
    expect(dismissed).toEqual([]);
  });

  it('the QR code shows for 5 s from the first press, and not at all without an address', async () => {
    vi.useFakeTimers();
    const fixture = open(false);
    const cmp = fixture.componentInstance;
    await cmp.geraQrcodeAssinatura();
    expect(cmp.qrCode()).toMatch(/^data:image\/png;base64,/);
    await vi.advanceTimersByTimeAsync(3000);
    // This press at 3000 ms must not restart the countdown: the code is still up at 3000 + 1999 =
    // 4999 ms and gone at 5000 ms, not at 8000 ms.
    await cmp.geraQrcodeAssinatura();
    await vi.advanceTimersByTimeAsync(1999);
    expect(cmp.qrCode()).not.toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(cmp.qrCode()).toBe('');

    const empty = open(false, '').componentInstance;
    await empty.geraQrcodeAssinatura();
    expect(empty.qrCode()).toBe('');
  });
});
