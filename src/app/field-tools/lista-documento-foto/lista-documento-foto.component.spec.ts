/*
 * Drives the documents modal through its real component code, with fakes for the alerts and the
 * camera and a counter in place of the modal's dismissal. The tests queue answers in the fake
 * alert before the component is created, because its first question is asked during
 * initialisation. They then follow the loop of question, photo, description and crop, and check
 * the shared array as well as whether the modal stayed open.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AlertService } from '../../core/alert/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { CAMERA } from '../../platform/camera/camera.port';
import type { NewActivityPhoto } from '../../work-orders/models';
import { ListaDocumentoFotoComponent } from './lista-documento-foto.component';

describe('ListaDocumentoFotoComponent', () => {
  let alert: FakeAlert;
  let camera: FakeCamera;
  let dismissed: number;
  let images: NewActivityPhoto[];

  const utils = {
    // The prompt goes through the same fake alert, so descriptions come from its queued inputs and
    // the start text can be checked later as the fourth argument of the recorded call.
    showDescriptionPromt: (start = '') => alert.showInputAlert('SALVAR IMAGEM', 'Escreve a descrição desejada para a imagem.', 'text', start),
  };
  // Ten turns of the microtask queue let chained awaits run from a question through the camera to
  // the description without real time passing.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const doc = (descricao: string): NewActivityPhoto => ({ imagem: `png-${descricao}`, descricao, data: '2027-01-01T10:00:00.000Z' });

  // The array is assigned before the first change detection, since that pass runs ngOnInit, which
  // copies the rows and asks the first question.
  async function create(): Promise<ComponentFixture<ListaDocumentoFotoComponent>> {
    const fixture = TestBed.createComponent(ListaDocumentoFotoComponent);
    fixture.componentInstance.images = images;
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  beforeEach(() => {
    alert = new FakeAlert();
    camera = new FakeCamera();
    dismissed = 0;
    images = [doc('Nota'), doc('Boleto')];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alert },
        { provide: CAMERA, useValue: camera },
        { provide: UtilsService, useValue: utils },
        { provide: ModalController, useValue: { dismiss: async () => (dismissed++, true) } },
      ],
    });
  });

  it('"Não" to the first question closes the modal with the list as it was', async () => {
    alert.accepts = [false];
    await create();
    expect(alert.calls[0].args).toEqual(['Scannear novo documento', 'Gostaria de scannear novo documento?']);
    expect(dismissed).toBe(1);
    expect(images.map((d) => d.descricao)).toEqual(['Nota', 'Boleto']);
  });

  it('scans, describes and crops documents into the opener\'s list until the user says no, and stays open', async () => {
    // Answers are used in order: the first yes belongs to the opening question, the second follows
    // the first crop, and the no follows the second crop, which gives two new documents.
    alert.accepts = [true, true, false];
    alert.inputs = ['Recibo', 'Comprovante'];
    const modal = (await create()).componentInstance;
    expect(camera.calls[0]).toMatchObject({ quality: 50, width: 1200, height: 1200, source: 'camera' });
    expect(modal.editarImagemDoc()).toBe(true);
    modal.recortarFotoDocumento('UE5HMw==');
    await settle();
    expect(modal.editarImagemDoc()).toBe(true);
    modal.recortarFotoDocumento('UE5HNA==');
    await settle();
    expect(images.slice(2).map((d) => [d.imagem, d.descricao])).toEqual([
      ['UE5HMw==', 'Recibo'],
      ['UE5HNA==', 'Comprovante'],
    ]);
    // One question on opening plus one after each of the two crops makes three.
    expect(alert.headers('accept')).toHaveLength(3);
    // A no after a crop only ends the scanning; it is the no to the opening question that
    // dismisses the modal.
    expect(dismissed).toBe(0);
    expect(alert.spinnerHides).toBe(alert.spinnerShows);
  });

  it('a cancelled description drops the picture', async () => {
    alert.accepts = [true];
    // A null input stands for a cancelled prompt, after which openCamera has no document and
    // returns before showing the crop step.
    alert.inputs = [null];
    const modal = (await create()).componentInstance;
    expect(modal.editarImagemDoc()).toBe(false);
    expect(images).toHaveLength(2);
  });

  it('"Cancelar" of the crop step drops the picture and leaves the list as it was, the modal open', async () => {
    alert.accepts = [true];
    alert.inputs = ['Recibo'];
    const fixture = await create();
    const modal = fixture.componentInstance;
    expect(modal.editarImagemDoc()).toBe(true);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-recorte-documento ion-button.cancelar')!.click();
    await settle();
    fixture.detectChanges();
    // The pending document has to be null as well as the crop step hidden, otherwise a leftover
    // picture could still be added by a later crop.
    expect([modal.editarImagemDoc(), modal.imageDoc, images.length, dismissed]).toEqual([false, null, 2, 0]);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-recorte-documento')).toBeNull();
  });

  it('renames with the current text as the start, keeps it on a cancel, and deletes at once', async () => {
    const modal = (await create()).componentInstance;
    alert.inputs = ['Nota fiscal 123', null];
    await modal.renameDescription(0, images[0]);
    await modal.renameDescription(1, images[1]);
    // The second prompt must start from "Boleto", the text of its own row, even though it is then
    // cancelled.
    expect(alert.calls.filter((c) => c.op === 'input').map((c) => c.args[3])).toEqual(['Nota', 'Boleto']);
    expect(images.map((d) => d.descricao)).toEqual(['Nota fiscal 123', 'Boleto']);
    modal.deletePhoto(0);
    expect(images.map((d) => d.descricao)).toEqual(['Boleto']);
  });
});
