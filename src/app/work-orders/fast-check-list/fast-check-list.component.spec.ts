import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import type { ActivityEntry, ChecklistItem, PendentEntry } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { CAMERA } from '../../platform/camera/camera.port';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { FakeAlert } from '../../core/alert/alert.fake';
import { FastCheckListComponent } from './fast-check-list.component';

/**
 * Builds the option list of a rating from label and value pairs: `['Bom', 5]` becomes `{ nm_item:
 * 'Bom', valor_item: 5 }`. A non-empty `lsItem` is what makes an item a rating, whatever its
 * `execucao` says.
 */
const rating = (...opts: [string, unknown][]) => ({ lsItem: opts.map(([nm_item, valor_item]) => ({ nm_item, valor_item })) });

/**
 * Tests pick these items by index, so their order matters: a mandatory tick item, a mandatory
 * measure from 2 to 10, a rating in which two options share a label, and a measure without bounds.
 * Each call builds new objects, because the component changes items in place and a shared list
 * would carry answers into the next test.
 */
function checklistItems(): ChecklistItem[] {
  return [
    { id_itemchecklist: 11, descricao: 'Luzes de emergência', execucao: 1, obrigatorio: 1, Avaliacao: { lsItem: [] } },
    { id_itemchecklist: 12, descricao: 'Pressão da bomba', execucao: 0, obrigatorio: 1, vlMinimo: '2', vlMaximo: '10', Avaliacao: { lsItem: [] } },
    { id_itemchecklist: 13, descricao: 'Limpeza', execucao: 0, vlMinimo: '3', vlMaximo: '5', Avaliacao: rating(['Bom', 5], ['Bom', 7], ['Ruim', 1]) },
    { id_itemchecklist: 14, descricao: 'Extintor', execucao: 0, Avaliacao: { lsItem: [] } },
  ];
}

/**
 * The entry id 5 and the work order id 4711 differ on purpose: photo entries carry the first as
 * `idActivities` and their payload the second as `idOs`, so mixing them up shows.
 */
function activityEntry(items = checklistItems()): ActivityEntry {
  return {
    id: 5,
    idUser: 42,
    owner: 'Demo',
    closed: 0,
    json: { id: 4711, status: 'Em Andamento', Campos: { lsItem: [] }, CheckLists: { lsItem: items } },
  };
}

describe('FastCheckListComponent', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let camera: FakeCamera;
  let restarts: number;
  // One element per dismissal; a dismissal without data is recorded as null, so `[null]` means
  // closed once with nothing passed back.
  let dismissed: unknown[];

  // Puts the entry in the store and opens the modal on the same object. The returned `items` are
  // therefore the live objects the component changes, while `storedItems` shows only what has been
  // saved.
  async function open(entry = activityEntry(), fast = false, callBackCloseOS?: () => void) {
    kv.data.set('activities', JSON.stringify([entry]));
    const fixture = TestBed.createComponent(FastCheckListComponent);
    const cmp = fixture.componentInstance;
    // the opener shares the stored document's objects with the modal
    cmp.activityParam = entry;
    cmp.isFastChecklist = fast;
    cmp.callBackCloseOS = callBackCloseOS;
    // The first change detection runs `ngOnInit`, which reads the inputs, so they have to be set
    // above this line.
    fixture.detectChanges();
    await settle();
    return { fixture, cmp, items: entry.json.CheckLists!.lsItem };
  }

  // Advancing by 0 ms lets pending promise steps finish but leaves the 200 ms sway and the 300 ms
  // range rule waiting.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const storedItems = (): ChecklistItem[] => (kv.json('activities') as ActivityEntry[])[0].json.CheckLists!.lsItem;
  // Before the first photo the key does not exist, which counts as an empty queue.
  const photoEntries = () => (kv.json('photosChecklist') ?? []) as PendentEntry[];

  beforeEach(() => {
    // Fake timers have to be in place before a component is created, or its delays would run on
    // the real clock.
    vi.useFakeTimers();
    kv = new FakeKeyValueStore();
    alert = new FakeAlert();
    camera = new FakeCamera();
    restarts = 0;
    dismissed = [];
    // `pageGlobals` outlives a test, so both fields get a known start. The leftover search text
    // lets the first test prove that opening clears it.
    pageGlobals.autoIncrementId = 100;
    pageGlobals.buscaString = 'left over';
    // This person id is the `idUser` expected in the queued photo entries.
    kv.data.set('login', JSON.stringify({ id_pessoafisica: 42, geo: false }));
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: CAMERA, useValue: camera },
        { provide: BackgroundService, useValue: { restartService: () => restarts++ } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data ?? null), true) } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens with an empty search, shows the rows and the current photo of an item', async () => {
    // Two photos of item 12, the first one marked deleted: the row must show the second.
    kv.data.set(
      'photosChecklist',
      JSON.stringify([
        { id: 1, idActivities: 5, idChecklist: 12, idUser: 42, json: { imagem: 'b2xk' }, sended: 0, deleted: 1 },
        { id: 2, idActivities: 5, idChecklist: 12, idUser: 42, json: { imagem: 'bm92YQ==' }, sended: 0, deleted: 0 },
      ]),
    );
    const { fixture } = await open();
    // The photos arrive after the first drawing, so the rows are drawn once more before the DOM is
    // read.
    fixture.detectChanges();
    expect(pageGlobals.buscaString).toBe('');
    const el: HTMLElement = fixture.nativeElement;
    const rows = [...el.querySelectorAll('ion-item-sliding')];
    expect(rows.map((r) => r.querySelector('h2')?.textContent?.trim())).toEqual([
      expect.stringContaining('Luzes de emergência'),
      expect.stringContaining('Pressão da bomba'),
      expect.stringContaining('Limpeza'),
      expect.stringContaining('Extintor'),
    ]);
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,bm92YQ==');
    expect(rows[0].querySelector('img')).toBeNull();
    expect(rows[1].textContent).toContain('Min: 2 Max: 10');
    expect(rows[2].textContent).not.toContain('Min:'); // ratings show no range
  });

  it('stores each answer at once without restarting the send timer', async () => {
    const { cmp, items } = await open();
    cmp.changeValue(items[0]);
    await settle();
    expect(storedItems()[0].value).toBe(true);
    // A second tap on a tick item turns true into false, which is stored as such but does not
    // count as an answer.
    cmp.changeValue(items[0]);
    await settle();
    expect(storedItems()[0].value).toBe(false);
    expect(restarts).toBe(0);
  });

  describe('measure items', () => {
    it('refuses an invalid number and keeps the answer', async () => {
      const { cmp, items } = await open();
      // Only the first comma becomes a decimal point, so this reads as "1.2,3", which is no
      // number.
      alert.inputs = ['1,2,3'];
      await cmp.masureOption(items[1]);
      await settle();
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Medição', 'Valor inválido!'] });
      expect(items[1].value).toBeUndefined();
    });

    it('stores an out-of-range value as typed, then asks for the observation 300 ms later', async () => {
      const { cmp, items } = await open();
      // 12,5 is read as 12.5. It is accepted because the maximum 10 is above 0, yet it lies over
      // that maximum, so an observation is due. The stored answer keeps the comma as typed.
      alert.inputs = ['12,5', 'acima do limite'];
      await cmp.masureOption(items[1]);
      await settle();
      expect(storedItems()[1].value).toBe('12,5');
      expect(alert.headers('input')).toEqual(['Informe o valor:']);
      await vi.advanceTimersByTimeAsync(300);
      expect(alert.headers('input')).toEqual(['Informe o valor:', 'Observações']);
      await settle();
      expect(storedItems()[1].consideracoes).toBe('acima do limite');
    });

    it('an empty mandatory observation is refused; cancelling it withdraws the answer and asks again', async () => {
      const { cmp, items } = await open();
      // The replies in order: "1" is accepted although it is below the minimum 2, the blank
      // observation is refused, the first null cancels the repeated observation dialog, and the
      // second null refuses the value dialog that this reopens.
      alert.inputs = ['1', '  ', null, null];
      await cmp.masureOption(items[1]);
      await vi.advanceTimersByTimeAsync(300);
      await settle();
      expect(alert.calls.filter((c) => c.op === 'wait')).toEqual([
        { op: 'wait', args: ['Aviso', 'A observação é obrigatória para esse item.'] },
      ]);
      expect(alert.headers('input')).toEqual(['Informe o valor:', 'Observações', 'Observações', 'Informe o valor:']);
      expect(storedItems()[1].value).toBe('');
      // Advancing well past the 300 ms delay shows that the refused dialog scheduled no further
      // rule.
      await vi.advanceTimersByTimeAsync(1000);
      expect(alert.headers('input')).toHaveLength(4); // the reopened answer dialog was refused: nothing more
    });
  });

  it('a rating takes the first option of the chosen label and asks for an observation below the minimum', async () => {
    const { cmp, items } = await open();
    // Two options are labelled "Bom", worth 5 and 7. The first one wins, and 5 is not below the
    // minimum 3, so no observation is asked.
    alert.radios = ['Bom'];
    await cmp.rateOption(items[2]);
    await vi.advanceTimersByTimeAsync(300);
    expect(storedItems()[2].value).toBe(5);
    expect(alert.headers('input')).toEqual([]);

    alert.radios = ['Ruim'];
    alert.inputs = ['sujo'];
    await cmp.rateOption(items[2]);
    const [, options] = alert.calls.filter((c) => c.op === 'radio')[1].args as [string, { label: string; checked: boolean }[]];
    // The current option is found by value and not by label: with the answer 5, the second "Bom"
    // (7) stays unchecked.
    expect(options.map((o) => o.checked)).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // "Ruim" is worth 1, below the minimum 3, so the queued text ends up as its observation.
    expect(storedItems()[2]).toMatchObject({ value: 1, consideracoes: 'sujo' });
  });

  it('a new work order needs a reason', async () => {
    const { cmp, items } = await open();
    alert.inputs = ['Trocar lâmpada'];
    await cmp.showNewOS(items[0]);
    expect(storedItems()[0]).toMatchObject({ novaOS: 1, descricaoNovaOs: 'Trocar lâmpada' });
    // Confirming an empty reason withdraws the request made just before: the flag returns to 0 and
    // the text is cleared.
    alert.inputs = [''];
    await cmp.showNewOS(items[0]);
    expect(storedItems()[0]).toMatchObject({ novaOS: 0, descricaoNovaOs: '' });
  });

  describe('fast checklist', () => {
    it('turns missing bounds into "0", stores them with the next answer and refuses a value under the minimum', async () => {
      const { cmp, items } = await open(activityEntry(), true);
      // The bounds are already filled in once the modal is open, before any answer is given.
      expect(items[3]).toMatchObject({ vlMinimo: '0', vlMaximo: '0' });
      // With both bounds "0" the maximum is not above 0, so the value must reach the minimum: -1
      // is refused, and 0 passes because 0 >= 0.
      alert.inputs = ['-1', '0'];
      cmp.changeValue(items[3]);
      await settle();
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Checklist', 'O valor deve ser maior que o mínimo.'] });
      cmp.changeValue(items[3]);
      await settle();
      // every kind is answered with a number, the tick item included
      expect(alert.headers('input')).toEqual(['Informe o valor', 'Informe o valor']);
      expect(storedItems()[3]).toMatchObject({ value: '0', vlMinimo: '0', vlMaximo: '0' });
      await vi.advanceTimersByTimeAsync(300);
      expect(alert.headers('input')).toHaveLength(2); // no observation rule
    });
  });

  describe('photos', () => {
    it('a camera photo is queued for its item, counted and shown, and restarts the send timer once stored', async () => {
      const { cmp, items } = await open();
      alert.sheets = ['Foto'];
      camera.photo = 'Y2FtZXJh';
      await cmp.showTakePictureSheet(items[1]);
      await settle();
      expect(camera.calls).toEqual([expect.objectContaining({ quality: 75, width: 300, height: 300, source: 'camera', direction: 'rear' })]);
      const [entry] = photoEntries();
      // `Object.keys` keeps insertion order, so this fixes the order of the entry's fields as well
      // as their names.
      expect(Object.keys(entry)).toEqual(['id', 'idActivities', 'idChecklist', 'idUser', 'json', 'sended', 'deleted']);
      expect(entry).toMatchObject({ idActivities: 5, idChecklist: 12, idUser: 42, sended: 0, deleted: 0 });
      expect(entry.json).toEqual({ status: 'Inserir', imagem: 'Y2FtZXJh', data: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), idItemCheckList: 12, idOs: 4711 });
      expect(storedItems()[1].numImages).toBe(1);
      expect(cmp.photos[1]?.json?.imagem).toBe('Y2FtZXJh');
      // One photo saves the checklist too, but only the queued photo restarts the send timer;
      // saving answers alone does not.
      expect(restarts).toBe(1);
    });

    it('a cancelled capture stores nothing', async () => {
      const { cmp, items } = await open();
      alert.sheets = ['Foto'];
      // A capture that yields null ends before the counter is raised or anything is queued.
      camera.photo = null;
      await cmp.showTakePictureSheet(items[1]);
      await settle();
      expect(photoEntries()).toEqual([]);
      expect(items[1].numImages).toBeUndefined();
      expect(restarts).toBe(0);
    });

    it('three album photos leave two superseded, count three, show the last and restart once', async () => {
      const { cmp, items } = await open();
      alert.sheets = ['Álbum'];
      camera.album = ['MQ==', 'Mg==', 'Mw=='];
      await cmp.showTakePictureSheet(items[0]);
      await settle();
      // Each new photo of an item marks the one before it as deleted, so only the last stays
      // current. `numImages` still counts all three, since it is raised once per picture.
      expect(photoEntries().map((e) => [e.json['imagem'], e.deleted, e.sended])).toEqual([
        ['MQ==', 1, 0],
        ['Mg==', 1, 0],
        ['Mw==', 0, 0],
      ]);
      expect(storedItems()[0].numImages).toBe(3);
      expect(cmp.photos[0]?.json?.imagem).toBe('Mw==');
      expect(restarts).toBe(1);
    });

    it('belongs to the item whose row was used while a search hides the others', async () => {
      const { fixture, cmp, items } = await open();
      // The blanks around the text are trimmed and the match ignores case, so only "Extintor"
      // stays visible.
      cmp.alterouBusca('  extintor ');
      fixture.detectChanges();
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item-sliding')];
      expect(rows).toHaveLength(1);
      alert.sheets = ['Foto'];
      await cmp.showTakePictureSheet(items[3]);
      await settle();
      expect(photoEntries()[0]).toMatchObject({ idChecklist: 14 });
      // Photo slots follow the whole checklist: the only visible row is the fourth item, so its
      // photo belongs in slot 3, not slot 0.
      expect(cmp.photos.map((p) => p?.json?.imagem ?? null)).toEqual([null, null, null, camera.photo]);
      expect(storedItems()[3].numImages).toBe(1);
    });
  });

  describe('FINALIZAR', () => {
    it('counts mandatory items hidden by the search and keeps the modal open', async () => {
      const done = vi.fn();
      const { cmp, items } = await open(activityEntry(), false, done);
      items[0].value = true;
      // This search matches no item. Item 12 is mandatory and still unanswered, so finishing must
      // be refused although its row is hidden.
      cmp.alterouBusca('nada disso');
      await cmp.closeOS();
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Checklist', 'Responda todos os itens obrigatórios antes de continuar.'] });
      expect(dismissed).toEqual([]);
      expect(done).not.toHaveBeenCalled();
    });

    it('closes and runs the finish callback once every mandatory item is answered', async () => {
      const done = vi.fn();
      const { cmp, items } = await open(activityEntry(), false, done);
      // Answers are set straight on the shared items; the modal counts on these same objects, so
      // no save is needed first.
      items[0].value = true;
      items[1].value = '5';
      await cmp.closeOS();
      expect(dismissed).toEqual([null]);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('takes an item marked mandatory with true as mandatory, as the activity screen does', async () => {
      const done = vi.fn();
      // The flag is typed as a number but may arrive as a boolean; `Number(true)` is 1, so the
      // item has to be mandatory both in the row's mark and in the finish check.
      const items = [{ id_itemchecklist: 21, descricao: 'Lacre conferido', execucao: 1, obrigatorio: true as unknown as number, Avaliacao: { lsItem: [] } }];
      const { fixture, cmp } = await open(activityEntry(items), false, done);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('.obrigatorio')).not.toBeNull();
      await cmp.closeOS();
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Checklist', 'Responda todos os itens obrigatórios antes de continuar.'] });
      expect(done).not.toHaveBeenCalled();
    });

    // With no items the count of missing answers is 0, so nothing holds the modal open.
    it('an empty checklist closes at once', async () => {
      const done = vi.fn();
      const { cmp } = await open(activityEntry([]), false, done);
      await cmp.closeOS();
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  it('shows server texts as plain text', async () => {
    const items = checklistItems();
    // The heading must show this markup as characters: its text contains the whole tag and no
    // image element is created.
    items[0].descricao = '<img src=x onerror="alert(1)">Portão';
    const { fixture } = await open(activityEntry(items));
    fixture.detectChanges();
    const heading = (fixture.nativeElement as HTMLElement).querySelector('ion-item-sliding h2')!;
    expect(heading.querySelector('img')).toBeNull();
    expect(heading.textContent).toContain('<img src=x onerror="alert(1)">Portão');
  });
});
