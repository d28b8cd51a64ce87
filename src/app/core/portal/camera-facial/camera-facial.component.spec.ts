/*
 * Drives the face camera modal with fakes for camera, detector and alerts, and records how it
 * closes. Each shot runs through capture, picture load, settling delay and detection, so the tests
 * fake both the clock and the image loading to step through that chain. The pair of data and role
 * passed to dismiss tells the outcomes apart: a photo, a plain close, or a failure.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeCameraPreview } from '../../../platform/camera-preview/camera-preview.fake';
import { CAMERA_PREVIEW } from '../../../platform/camera-preview/camera-preview.port';
import { FakeFaceDetector } from '../../../platform/face-detector/face-detector.fake';
import { FACE_DETECTOR } from '../../../platform/face-detector/face-detector.port';
import { FakeAlert } from '../../alert/alert.fake';
import { AlertService } from '../../alert/alert.service';
import { CameraFacialComponent, DETECTION_DELAY_MS, PREVIEW_CONTAINER_ID, ROLE_FALHA } from './camera-facial.component';

/**
 * The component calls only showCameraRequired when a capture fails and leaves the spinner to it,
 * so this fake hides the spinner there as well. Without that the count of hides would stay at 0 in
 * the capture case.
 */
class CameraAlert extends FakeAlert {
  showCameraRequired(): void {
    this.calls.push({ op: 'camera-required', args: [] });
    this.hideSpinner();
  }
}

const face = { score: 0.9, box: { x: 1, y: 1, width: 10, height: 10 } };

describe('CameraFacialComponent', () => {
  let preview: FakeCameraPreview;
  let detector: FakeFaceDetector;
  let alert: CameraAlert;
  // One [data, role] pair for each dismiss call, in order; an argument left out shows as
  // undefined.
  let dismissed: Array<[unknown, unknown]>;
  let restoreImage: () => void;

  beforeEach(() => {
    // jsdom decodes no pictures: an image "loads" as soon as it gets its address
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    // The replacement stays configurable so that restoreImage can put the saved descriptor back
    // after each test.
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      get: src.get,
      set(this: HTMLImageElement, v: string) {
        src.set!.call(this, v);
        // The load event comes from a timer, not from inside the setter, so it arrives
        // asynchronously as in a browser. The timer is created when a picture is assigned, by
        // which time the fake clock is in place, so advancing that clock also fires the load.
        setTimeout(() => this.onload?.(new Event('load')), 0);
      },
    });
    restoreImage = () => Object.defineProperty(HTMLImageElement.prototype, 'src', src);
    preview = new FakeCameraPreview();
    detector = new FakeFaceDetector();
    alert = new CameraAlert();
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_PREVIEW, useValue: preview },
        { provide: FACE_DETECTOR, useValue: detector },
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown, role?: unknown) => (dismissed.push([data, role]), true) } },
      ],
    });
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Real timers return first, and then the prototype's own src, so neither replacement leaks
    // into other tests.
    vi.useRealTimers();
    restoreImage();
  });

  async function open() {
    const fixture = TestBed.createComponent(CameraFacialComponent);
    fixture.detectChanges();
    // Advancing by 0 ms also lets pending promises run, so the camera start begun in
    // ngAfterViewInit has settled before a test goes on.
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  }

  async function tirarFoto(fixture: { componentInstance: CameraFacialComponent }) {
    // The promise must not be awaited before the clock moves: tirarFoto waits on timers that fire
    // only when the test advances them. The load comes first and the 300 ms delay starts after it,
    // so 310 ms covers both.
    const done = fixture.componentInstance.tirarFoto();
    await vi.advanceTimersByTimeAsync(DETECTION_DELAY_MS + 10);
    await done;
  }

  it('starts the front camera full screen behind the content, in its container', async () => {
    const fixture = await open();
    expect((fixture.nativeElement as HTMLElement).querySelector(`#${PREVIEW_CONTAINER_ID}`)).not.toBeNull();
    // The size depends on the test environment's screen or window, so any number passes. The
    // parent must be the id of the element found above, because the preview is attached by that
    // id.
    expect(preview.started).toEqual([{ position: 'front', width: expect.any(Number), height: expect.any(Number), toBack: true, parent: PREVIEW_CONTAINER_ID }]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Deixe seu rosto centralizado no alvo e clique no botão abaixo para tirar a foto.');
  });

  it.each([
    ['one face', [face]],
    ['two faces', [face, face]],
  ])('%s: closes with the photo, checked at quality 50 under "Verificando"', async (_case, faces) => {
    detector.faces = faces;
    const fixture = await open();
    await tirarFoto(fixture);
    expect(preview.captures).toEqual([{ quality: 50 }]);
    // The detector gets an image built from the captured base64 text, while dismiss hands on the
    // bare base64 without the data URL prefix.
    expect(detector.images).toEqual(['data:image/jpeg;base64,' + preview.photo]);
    expect([alert.spinnerShows, alert.spinnerHides]).toEqual([1, 1]);
    expect(dismissed).toEqual([[preview.photo, undefined]]);
  });

  it('no face: asks to try again; "Sim" keeps the camera on, "Não" closes without a photo', async () => {
    detector.faces = [];
    const fixture = await open();
    // One answer for each shot: the first keeps the modal open, the second rejects the question
    // and so closes it.
    alert.accepts = [true, false];
    await tirarFoto(fixture);
    expect(alert.calls.filter((c) => c.op === 'accept').map((c) => c.args)).toEqual([
      ['Aviso', 'Não encontramos nenhum rosto na sua foto, deseja tentar novamente?'],
    ]);
    expect([dismissed, preview.running]).toEqual([[], true]);
    await tirarFoto(fixture);
    // This close carries no role, which lets the opener tell a user who gave up from a failure
    // marked ROLE_FALHA.
    expect(dismissed).toEqual([[undefined, undefined]]);
  });

  // The last column lists the expected alerts. A failed capture shows the camera message, while a
  // detector that cannot load closes without any message; both end with the same role.
  it.each([
    ['the capture fails', () => (preview.captureError = new Error('camera gone')), ['camera-required']],
    ['the detector cannot be loaded', () => (detector.loadError = new Error('offline')), []],
  ])('%s: the spinner goes and the modal closes without a photo', async (_case, arrange, alerts) => {
    arrange();
    const fixture = await open();
    await tirarFoto(fixture);
    expect(alert.spinnerHides).toBe(1);
    expect(alert.calls.map((c) => c.op)).toEqual(alerts);
    expect(dismissed).toEqual([[undefined, ROLE_FALHA]]);
  });

  it('stops the camera when the modal leaves, once', async () => {
    const fixture = await open();
    fixture.componentInstance.ionViewWillLeave();
    // Leaving and destroying both ask to stop the camera; the component's stopped flag turns the
    // second request into a no-op, hence one stop.
    fixture.destroy();
    expect([preview.running, preview.stops]).toEqual([false, 1]);
  });
});
