/*
 * Exercises the photo gallery with the real login and database services on top of a fake key-value
 * store, so the assertions look at the entries actually written under `photos`. Camera, alerts,
 * position and background service are fakes; answers are queued in `alert.inputs` and
 * `alert.accepts` before an action starts. The clock is faked too, so a test starts an action,
 * calls `settle()` to let its promise chain run, and then reads the store, the component's list
 * and the restart counter. The last group covers which gallery holds the page global.
 */
import { TestBed } from '@angular/core/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { AlertService } from '../../core/alert/alert.service';
import { pageGlobals } from '../../core/page-globals';
import type { PendentEntry } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA } from '../../platform/camera/camera.port';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import type { ServerPhoto } from '../models';
import { FakeAlert } from '../../core/alert/alert.fake';
import { FotosComponent } from './fotos.component';

const POSITION = { latitude: -23.55, longitude: -46.63, accuracy: 8 };
/**
 * The shape produced by `toISOString()`: UTC with milliseconds, such as 2025-03-10T08:00:00.000Z.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('FotosComponent', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let camera: FakeCamera;
  let restarts: number;
  let position: object;

  // Advancing by 0 ms runs timers that are already due and lets pending promise callbacks finish,
  // without moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Reads the whole stored queue, so removals, deleted entries and photos of other activities show
  // up here even when the gallery hides them. A key that was never written counts as an empty
  // queue.
  const queued = () => (kv.json('photos') ?? []) as PendentEntry[];

  // The inputs must be set before the first `detectChanges()`, because that call runs `ngOnInit`,
  // which reads the id to load the photos. `settle()` waits for the load and the second
  // `detectChanges()` renders its result.
  async function create(id = 5, idOS: unknown = 4711, docs: ServerPhoto[] = []): Promise<ComponentFixture<FotosComponent>> {
    const fixture = TestBed.createComponent(FotosComponent);
    fixture.componentRef.setInput('id', id);
    fixture.componentRef.setInput('idOS', idOS);
    fixture.componentRef.setInput('lsItemFotos', docs);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    kv = new FakeKeyValueStore();
    alert = new FakeAlert();
    camera = new FakeCamera();
    restarts = 0;
    position = POSITION;
    // These globals live in a module and outlast a test, so they are reset to keep ids and the
    // registered gallery from carrying over.
    pageGlobals.autoIncrementId = 200;
    pageGlobals.fotosComponentRef = null;
    // The real login service reads this entry; its id 42 is what the tests expect as `idUser` on
    // stored photos.
    kv.data.set('login', JSON.stringify({ id_pessoafisica: 42, geo: true }));
    const utils = {
      // Calls the handler at once with fixed options, so no choice has to be made before the
      // capture starts.
      openCamera: (h: (o: unknown) => void) => h({ quality: 50, resultType: 'base64', source: 'camera', width: 600, height: 600, direction: 'rear' }),
      getPosition: async () => position,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: CAMERA, useValue: camera },
        { provide: UtilsService, useValue: utils },
        { provide: BackgroundService, useValue: { restartService: () => restarts++ } },
      ],
    });
  });

  // Gives the real clock back so that the faked one does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('shows nothing for an activity without server documents or photos', async () => {
    const fixture = await create();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('lists server documents first, then the stored photos of this activity, newest first, as plain text', async () => {
    // Only entries 1 and 3 qualify: 2 belongs to activity 6 and 4 is marked deleted. Newest first
    // gives 3, then 1. Entry 1 was already sent and is still listed, so `sended` does not hide a
    // photo.
    kv.data.set(
      'photos',
      JSON.stringify([
        { id: 1, idActivities: 5, idUser: 42, json: { imagem: 'QQ==', descricao: 'antiga' }, sended: 1, deleted: 0 },
        { id: 2, idActivities: 6, idUser: 42, json: { imagem: 'Qg==', descricao: 'de outra' }, sended: 0, deleted: 0 },
        { id: 3, idActivities: 5, idUser: 42, json: { imagem: 'Qw==', descricao: '<b>nova</b>' }, sended: 0, deleted: 0 },
        { id: 4, idActivities: 5, idUser: 42, json: { imagem: 'RA==', descricao: 'removida' }, sended: 0, deleted: 1 },
      ]),
    );
    const fixture = await create(5, 4711, [{ tx_url: 'https://servidor.test/f1.jpg', tx_descricao: 'Fachada' }]);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-list-header')?.textContent).toBe('Fotos');
    const labels = [...el.querySelectorAll('ion-label')].map((l) => l.textContent);
    expect(labels).toEqual(['Fachada', '<b>nova</b>', 'antiga']);
    expect(el.querySelector('b')).toBeNull();
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://servidor.test/f1.jpg',
      'data:image/jpeg;base64,Qw==',
      'data:image/jpeg;base64,QQ==',
    ]);
    // only the phone's photos slide open to "Deletar"
    expect(el.querySelectorAll('ion-item-sliding')).toHaveLength(2);
  });

  it('a server picture that cannot load leaves a placeholder in its box, the others stay', async () => {
    const docs = [
      { tx_url: 'https://servidor.test/f1.jpg', tx_descricao: 'Fachada' },
      { tx_url: 'https://servidor.test/f2.jpg', tx_descricao: 'Telhado' },
    ];
    const fixture = await create(5, 4711, docs);
    const el: HTMLElement = fixture.nativeElement;
    // The error event is dispatched by hand, so the outcome does not depend on a real download.
    el.querySelector('img[src$="f1.jpg"]')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    const thumbs = [...el.querySelectorAll('ion-item.foto-servidor ion-thumbnail')];
    expect(thumbs[0].querySelector('img')).toBeNull();
    // The placeholder takes over the picture's description as its accessible name.
    expect(thumbs[0].querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Fachada');
    expect(thumbs[1].querySelector('img')?.getAttribute('src')).toBe('https://servidor.test/f2.jpg');
    expect(el.querySelector('ion-item.foto-servidor ion-label')?.textContent).toBe('Fachada');
  });

  it('a camera photo is stored with its description and position, shown on top, and restarts the send timer', async () => {
    // A text id stands for an activity created on the phone; it has to reach `idOs` in the payload
    // unchanged.
    const fixture = await create(5, 'c0ffee-uuid');
    alert.inputs = ['Quadro elétrico'];
    // Declining another photo ends the chain; accepting would start a second capture.
    alert.accepts = [false];
    camera.photo = 'Zm90bw==';
    fixture.componentInstance.openCamera();
    await settle();
    expect(camera.calls).toEqual([expect.objectContaining({ quality: 50, width: 600, height: 600, source: 'camera' })]);
    expect(alert.calls.find((c) => c.op === 'input')?.args.slice(0, 2)).toEqual(['Descrição', 'Escreve a descrição desejada para a imagem.']);
    const [entry] = queued();
    // Checks the order of the keys as well as their names, which `toMatchObject` below would not.
    expect(Object.keys(entry)).toEqual(['id', 'idActivities', 'idUser', 'json', 'sended', 'deleted']);
    expect(entry).toMatchObject({ idActivities: 5, idUser: 42, sended: 0, deleted: 0 });
    expect(entry.json).toEqual({ status: 'Inserir', imagem: 'Zm90bw==', descricao: 'Quadro elétrico', data: expect.stringMatching(ISO), coordenadas: POSITION, idOs: 'c0ffee-uuid' });
    // The list row must carry the id of the stored entry, because a later removal names the photo
    // by it.
    expect(fixture.componentInstance.list()[0]).toEqual({ id: entry.id, json: entry.json });
    expect(restarts).toBe(1);
    expect(alert.headers('accept')).toEqual(['Tirar nova foto']);
  });

  // Null is a declined prompt and '' a confirmed but empty one; both have to end in the same dash,
  // and the photo is stored either way.
  it.each([
    ['declined', null],
    ['left empty', ''],
  ])('a description %s is stored as "-"', async (_name, answer) => {
    const fixture = await create();
    alert.inputs = [answer];
    fixture.componentInstance.openCamera();
    await settle();
    expect(queued()[0].json['descricao']).toBe('-');
  });

  it('"Sim" on "Tirar nova foto" takes another photo', async () => {
    const fixture = await create();
    alert.inputs = ['um', 'dois'];
    // The first answer starts a second round and the second one ends it. Each round stores its
    // photo and restarts the timer, hence two restarts.
    alert.accepts = [true, false];
    fixture.componentInstance.openCamera();
    await settle();
    expect(queued().map((e) => e.json['descricao'])).toEqual(['um', 'dois']);
    expect(restarts).toBe(2);
  });

  it('a capture without a photo stores nothing and asks nothing', async () => {
    const fixture = await create();
    // A failing camera is treated as "no photo": the flow stops before the description prompt, so
    // no alert is recorded.
    camera.error = new Error('camera unavailable');
    fixture.componentInstance.openCamera();
    await settle();
    expect(queued()).toEqual([]);
    expect(alert.calls).toEqual([]);
    expect(restarts).toBe(0);
  });

  it('album photos share one description, keep their own time and position, and restart the timer once', async () => {
    const fixture = await create();
    camera.album = ['MQ==', 'Mg==', 'Mw==', 'NA=='];
    alert.inputs = ['Vistoria'];
    alert.accepts = [false];
    // One position per photo, in the order picked. The empty objects stand for lookups that gave
    // no coordinates and must be stored as they are, not filled from a neighbour.
    const positions = [{ latitude: 1, longitude: 1, accuracy: 1 }, {}, { latitude: 3, longitude: 3, accuracy: 3 }, {}];
    let n = 0;
    TestBed.inject(UtilsService).getPosition = async () => positions[n++] as never;
    await fixture.componentInstance.openAlbum();
    await settle();
    expect(camera.calls).toEqual([{ quality: 50, width: 600, height: 600 }]);
    expect(queued().map((e) => [e.json['imagem'], e.json['descricao'], e.json['coordenadas']])).toEqual([
      ['MQ==', 'Vistoria', positions[0]],
      ['Mg==', 'Vistoria', {}],
      ['Mw==', 'Vistoria', positions[2]],
      ['NA==', 'Vistoria', {}],
    ]);
    // The queue keeps the picking order, but each stored photo is put at the front of the list, so
    // the screen shows the reverse.
    expect(fixture.componentInstance.list().map((p) => p.json.imagem)).toEqual(['NA==', 'Mw==', 'Mg==', 'MQ==']);
    // The restart comes after the loop, so four photos still cause a single one.
    expect(restarts).toBe(1);
    expect(alert.headers('accept')).toEqual(['Tirar nova foto']);
  });

  it('a cancelled album pick does nothing', async () => {
    const fixture = await create();
    camera.album = [];
    await fixture.componentInstance.openAlbum();
    expect(alert.calls).toEqual([]);
    expect(queued()).toEqual([]);
  });

  it('removing a new photo queues a removal naming its local id and does not restart the timer', async () => {
    const fixture = await create();
    alert.inputs = ['porta'];
    // The answers are used in order: false declines another photo after the capture, true confirms
    // the deletion.
    alert.accepts = [false, true];
    fixture.componentInstance.openCamera();
    await settle();
    const photo = fixture.componentInstance.list()[0];
    await fixture.componentInstance.deletePhoto(photo);
    await settle();
    // A removal leaves two entries: the photo itself, now marked deleted, and a separate entry
    // whose payload names the photo's local id in `idFoto`.
    const [stored, removal] = queued();
    expect(stored).toMatchObject({ id: photo.id, deleted: 1, sended: 0 });
    expect(removal).toMatchObject({ idActivities: 5, idUser: 42, sended: 0, deleted: 1 });
    expect(removal.json).toEqual({ status: 'Remover', idFoto: photo.id, data: expect.stringMatching(ISO) });
    expect(fixture.componentInstance.list()).toEqual([]);
    expect(restarts).toBe(1); // the photo's own restart only
  });

  it('"Não" on the removal keeps the photo', async () => {
    kv.data.set('photos', JSON.stringify([{ id: 9, idActivities: 5, idUser: 42, json: { imagem: 'QQ==', descricao: 'x' }, sended: 0, deleted: 0 }]));
    const fixture = await create();
    // A declined confirmation must return before anything is written, so both the store and the
    // list keep their one photo.
    alert.accepts = [false];
    await fixture.componentInstance.deletePhoto(fixture.componentInstance.list()[0]);
    expect(queued()).toHaveLength(1);
    expect(fixture.componentInstance.list()).toHaveLength(1);
  });

  describe('fotosComponentRef', () => {
    it('points at the gallery on screen and is cleared when that gallery goes away', async () => {
      const first = await create(5);
      expect(pageGlobals.fotosComponentRef).toBe(first.componentInstance);
      // The first gallery is still alive here, as an earlier page in the stack would be; creating
      // a newer one is enough to take the global over.
      const second = await create(6);
      expect(pageGlobals.fotosComponentRef).toBe(second.componentInstance);
      // an older gallery leaving does not take the newer one's place away
      first.destroy();
      expect(pageGlobals.fotosComponentRef).toBe(second.componentInstance);
      second.destroy();
      expect(pageGlobals.fotosComponentRef).toBeNull();
    });

    it('a gallery whose page is shown again takes the global back', async () => {
      const page = document.createElement('div');
      page.className = 'ion-page';
      document.body.appendChild(page);
      // `create()` cannot be used because it renders at once. The element has to sit inside the
      // `ion-page` before the first `detectChanges()`, since `ngOnInit` looks for that ancestor
      // only once.
      const first = TestBed.createComponent(FotosComponent);
      page.appendChild(first.nativeElement);
      first.componentRef.setInput('id', 5);
      first.componentRef.setInput('idOS', 4711);
      first.detectChanges();
      const second = await create(6);
      expect(pageGlobals.fotosComponentRef).toBe(second.componentInstance);
      // Ionic fires this event on a page about to be shown again; the first gallery listens to it
      // and takes the global back.
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(pageGlobals.fotosComponentRef).toBe(first.componentInstance);
      // The page was attached to the shared document body, so it is taken out again for the tests
      // that follow.
      page.remove();
    });

    it("a photo whose prompt is answered after the gallery moved to another activity stays with the first", async () => {
      const fixture = await create(5, 4711);
      // No description is queued, so the prompt stays open until `alert.open[0]` is answered
      // further down, after the inputs have changed.
      alert.accepts = [false];
      fixture.componentInstance.openCamera();
      await settle();
      fixture.componentRef.setInput('id', 6);
      fixture.componentRef.setInput('idOS', 4712);
      alert.open[0].answer('tarde');
      await settle();
      // The entry keeps activity 5 and work order 4711, the values at the moment the capture
      // began. The list stays empty because the gallery now shows activity 6.
      expect(queued()).toEqual([expect.objectContaining({ idActivities: 5, json: expect.objectContaining({ idOs: 4711, descricao: 'tarde' }) })]);
      expect(fixture.componentInstance.list()).toEqual([]);
    });
  });
});
