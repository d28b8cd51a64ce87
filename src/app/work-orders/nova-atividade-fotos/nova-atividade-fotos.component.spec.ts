/*
 * Mounts the photo list with fakes for camera, alerts and modal, and drives it both by method
 * calls and by taps on the rendered page. Each test queues its answers in the fakes first, then
 * acts, then looks at `images`, the array the test shares with the component as the opener would.
 * Because the component changes that array in place, most checks read it directly and not a
 * returned value. The screen is checked only after another `detectChanges`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { openAlbumOptions, openCameraOptions } from '../../core/alert/camera-options';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { CAMERA } from '../../platform/camera/camera.port';
import type { NewActivityPhoto } from '../models';
import { FakeAlert } from '../../core/alert/alert.fake';
import { NovaAtividadeFotosComponent } from './nova-atividade-fotos.component';

/**
 * The shape `toISOString` gives for a four-digit year: milliseconds present and a closing Z, so
 * local time or a missing fraction fails.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('NovaAtividadeFotosComponent', () => {
  let alert: FakeAlert;
  let camera: FakeCamera;
  let dismissed: unknown[];
  let images: NewActivityPhoto[];

  // Camera and album hand their options to the callback at once, with no prompt in between. The
  // description prompt goes to the fake alert, so `alert.inputs` answers it. The arrow functions
  // read `alert` when called, which lets this one object serve every test although `beforeEach`
  // replaces the alert.
  const utils = {
    openCamera: (h: (o: unknown) => void) => h(openCameraOptions()),
    openAlbum: (h: (o: unknown) => void) => h(openAlbumOptions()),
    showDescriptionPromt: (start = '') => alert.showInputAlert('SALVAR IMAGEM', 'Escreve a descrição desejada para a imagem.', 'text', start),
  };

  // `openAlbum` returns nothing to await, so the test yields ten microtask turns to let the
  // capture chain finish. Timers are not advanced: a step that waited on `setTimeout` would still
  // be pending afterwards.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // The inputs are set before the first `detectChanges`, since that call runs `ngOnInit`, which
  // fills the rows from `images`.
  function create(ehAchadosPerdidos = false): ComponentFixture<NovaAtividadeFotosComponent> {
    const fixture = TestBed.createComponent(NovaAtividadeFotosComponent);
    fixture.componentInstance.images = images;
    fixture.componentInstance.ehAchadosPerdidos = ehAchadosPerdidos;
    fixture.detectChanges();
    return fixture;
  }

  // The picture text is derived from the description, so "primeira" carries "img-primeira" and a
  // test can tell whose picture is shown.
  const photo = (descricao: string): NewActivityPhoto => ({ imagem: `img-${descricao}`, descricao, data: '2025-01-01T10:00:00.000Z' });
  const footer = (f: ComponentFixture<unknown>) =>
    Array.from((f.nativeElement as HTMLElement).querySelectorAll('ion-footer ion-button')).map((b) => b.textContent?.trim());

  beforeEach(() => {
    alert = new FakeAlert();
    camera = new FakeCamera();
    dismissed = [];
    // Built anew for each test, because the component pushes to and splices this very array.
    images = [photo('primeira'), photo('segunda')];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alert },
        { provide: CAMERA, useValue: camera },
        { provide: UtilsService, useValue: utils },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data), true) } },
      ],
    });
  });

  it.each([
    [false, ['CÂMERA', 'ÁLBUM']],
    [true, ['CÂMERA']],
  ])('lost and found %s: the footer offers %j', (achados, buttons) => {
    expect(footer(create(achados))).toEqual(buttons);
  });

  // The two inputs describe the album picture and the camera picture. The first "accept" answer,
  // true, starts the second capture; the second, false, ends the chain, so the question is asked
  // twice and two photos are added.
  it('an album pick, then "Sim" to another photo: the next capture is from the camera; all land in the opener\'s list', async () => {
    const fixture = create();
    alert.inputs = ['do álbum', 'da câmera'];
    alert.accepts = [true, false];
    fixture.componentInstance.openAlbum();
    await settle();
    expect(camera.calls.map((c) => (c as { source: string }).source)).toEqual(['photos', 'camera']);
    expect(images.slice(2).map((p) => p.descricao)).toEqual(['do álbum', 'da câmera']);
    expect(images[2].imagem).toBe(camera.photo);
    expect(images[2].data).toMatch(ISO);
    expect(alert.headers('accept')).toEqual(['Tirar nova foto', 'Tirar nova foto']);
    expect(alert.calls.find((c) => c.op === 'accept')?.args[1]).toBe('Gostaria de tirar uma nova foto?');
    // The new rows reach the page only with this pass: two seeded photos plus two captured ones
    // make 4.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding')).toHaveLength(4);
  });

  // Each case spoils a different step of the capture: the picture, the camera call or the
  // description. `takePicture` must still resolve and not reject, with the two seeded photos alone
  // in the list.
  it.each<[string, () => void]>([
    ['no picture back', () => (camera.photo = null)],
    ['a camera that fails', () => (camera.error = new Error('no camera'))],
    ['"Não" on the description', () => (alert.inputs = [null])],
  ])('%s adds nothing and leaves no spinner up', async (_case, arrange) => {
    arrange();
    const fixture = create();
    await fixture.componentInstance.takePicture(openCameraOptions());
    expect(images).toHaveLength(2);
    expect(alert.spinnerHides).toBe(alert.spinnerShows);
  });

  it('a rename keeps position, picture and time; "Não" changes nothing', async () => {
    const fixture = create();
    // A copy, because the rename writes into the same object; keeping the reference would compare
    // the photo with itself.
    const before = { ...images[1] };
    alert.inputs = ['renomeada', null];
    await fixture.componentInstance.renameDescription(1);
    // The fourth argument is the prompt's starting text, so the user edits the current description
    // and does not start from nothing.
    expect(alert.calls[0].args[3]).toBe('segunda');
    expect(images[1]).toEqual({ ...before, descricao: 'renomeada' });
    await fixture.componentInstance.renameDescription(1);
    expect(images[1].descricao).toBe('renomeada');
  });

  it('deleting removes from the opener\'s own list, down to empty, and closing hands that list back', async () => {
    const fixture = create();
    // Index 0 twice: after the first removal "segunda" moves up to position 0, so the second call
    // empties the list.
    await fixture.componentInstance.deletePhoto(0);
    expect(images.map((p) => p.descricao)).toEqual(['segunda']);
    await fixture.componentInstance.deletePhoto(0);
    expect(images).toEqual([]);
    await fixture.componentInstance.dismiss();
    // `toBe` checks identity: an equal copy would not do.
    expect(dismissed[0]).toBe(images);
  });

  it('a tap on a thumbnail shows it full size until closed', () => {
    const fixture = create();
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLImageElement>('ion-thumbnail img')!.click();
    fixture.detectChanges();
    expect(el.querySelector<HTMLImageElement>('.preview img')?.getAttribute('src')).toBe('data:image/jpeg;base64,img-primeira');
    el.querySelector<HTMLElement>('.preview .fechar')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.preview')).toBeNull();
  });
});
