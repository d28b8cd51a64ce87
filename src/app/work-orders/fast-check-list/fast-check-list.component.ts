/*
 * Shows one activity's checklist in a modal and turns taps into answers, observations, requests
 * for a new work order and photos. A tap goes through `changeValue`, which picks the question for
 * the item's kind; the reply is tested by the functions of `checklist-rules`, written onto the
 * item and stored by `saveChecklist`. For ratings and measures a delayed second check may then
 * demand an observation. Items are changed in place, so `refresh` must follow changes that Angular
 * cannot notice by itself. `photos` runs parallel to `checklist`, and `closed` keeps delayed work
 * from acting on a destroyed modal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, camera, chatbubbles, checkmarkCircle, close, copy, create, images } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import type { ActivityEntry, ActivityJson, ChecklistItem, PendentEntry } from '../../core/store/models';
import { DatabaseService } from '../../core/store/database.service';
import { BackgroundService } from '../../core/sync/background.service';
import { CAMERA } from '../../platform/camera/camera.port';
import type { CameraOptions } from '../../platform/camera/camera.port';
import type { ChecklistPhotoPayload } from '../models';
import { DrawImagePipe } from '../shared/pipes/draw-image.pipe';
import { DynfilterPipe } from '../shared/pipes/dynfilter.pipe';
import {
  acceptMeasure,
  buildChecklistPhotoPayload,
  countMissingMandatory,
  fastRefusal,
  getTypeChecklist,
  isCurrentOption,
  isMandatory,
  matchesSearch,
  measureNeedsObservation,
  normalizeFastBounds,
  optionValueForLabel,
  rateNeedsObservation,
  showsRange,
  verificarValor,
} from './checklist-rules';
import type { ChecklistKind } from './checklist-rules';
import { photoBehindSpinner } from '../shared/photo-capture';

/** The item's current photo entry, or nothing. */
type PhotoSlot = Partial<PendentEntry<ChecklistPhotoPayload>> | null;

/**
 * Rows are revealed in steps of this size: 15, then 30, then 45.
 */
const PAGE = 15;
/** range rules look at the answer once its save has started */
const RULE_DELAY_MS = 300;
/**
 * The delay gives the list time to be drawn, because the hint needs the first row's element.
 */
const SWAY_DELAY_MS = 200;
const SWAY_MS = 2500;
/**
 * The sway turns round at this distance; at one pixel per frame a full swing out and back takes 40
 * frames.
 */
const SWAY_PX = 20;

/**
 * The checklist modal. It works on the activity document's own item objects, so the opener sees
 * every answer without reloading, and stores the whole document after each answer; the answers
 * are queued by the activity screen when the activity is closed. Photos are queued one by one.
 */
@Component({
  selector: 'app-fast-check-list',
  templateUrl: './fast-check-list.component.html',
  styleUrl: './fast-check-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    DrawImagePipe,
    DynfilterPipe,
  ],
})
export class FastCheckListComponent implements OnInit, OnDestroy {
  // set by the opener through the modal's component properties
  @Input() activityParam!: ActivityEntry;
  /**
   * In a fast checklist each kind of item, tick items included, is answered by typing a number,
   * and no observation is demanded afterwards.
   */
  @Input() isFastChecklist = false;
  /**
   * Runs only when `closeOS` succeeds; a plain `dismiss` does not call it.
   */
  @Input() callBackCloseOS?: () => unknown;

  private readonly modalCtrl = inject(ModalController);
  private readonly db = inject(DatabaseService);
  private readonly auth = inject(AuthService);
  private readonly bg = inject(BackgroundService);
  private readonly alert = inject(AlertService);
  private readonly camera = inject(CAMERA);
  /**
   * The same list is queried twice: here as a DOM element to find the first row, below as the
   * component whose sliding rows can be closed.
   */
  private readonly rowsList = viewChild(IonList, { read: ElementRef });
  private readonly rowsListCmp = viewChild(IonList);

  checklist: ChecklistItem[] = [];
  activity!: ActivityJson;
  idActivity!: number;
  /**
   * Slot i belongs to `checklist[i]`, whatever the search hides; null means no photo to show.
   */
  photos: PhotoSlot[] = [];
  /**
   * The search text lives both here and in `pageGlobals`, because the pipe's filter reads the
   * global one. `alterouBusca` keeps the two equal.
   */
  readonly busca = signal('');
  readonly numItems = signal(PAGE);
  /** bumped after every change made outside a template event, so the rows are drawn again */
  protected readonly revision = signal(0);

  protected readonly getTypeChecklist = getTypeChecklist;
  protected readonly verificarValor = verificarValor;
  protected readonly isMandatory = isMandatory;
  protected readonly showsRange = showsRange;
  /**
   * Delays still waiting to run, kept so that `ngOnDestroy` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private swayFrame = 0;
  private closed = false;

  constructor() {
    addIcons({ close, checkmarkCircle, images, copy, chatbubbles, addCircle, camera, create });
  }

  ngOnInit(): void {
    // The global outlives the modal; without this reset the search of an earlier opening would
    // still filter the rows.
    pageGlobals.buscaString = '';
    this.busca.set('');
    this.numItems.set(PAGE);
    this.activity = this.activityParam.json;
    this.idActivity = this.activityParam.id;
    // A missing checklist becomes an empty list, so the loops do nothing and `closeOS` finds no
    // missing answer.
    this.checklist = this.activity?.CheckLists?.lsItem ?? [];
    this.photos = [];
    void this.loadPhotos();
    this.later(SWAY_DELAY_MS, () => this.swayFirstRow());
  }

  ngOnDestroy(): void {
    // Cancelling the timers is not enough: a dialog answered after the modal is gone can still
    // call `later`, and the flag then stops the action.
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    cancelAnimationFrame(this.swayFrame);
  }

  /**
   * The loop runs to its end before the first wait, so the bounds of a fast checklist are
   * normalized and each slot is null by the time the rows are first drawn.
   */
  private async loadPhotos(): Promise<void> {
    void this.alert.showSpinner();
    const lookups: Promise<unknown>[] = [];
    for (const item of this.checklist) {
      if (this.isFastChecklist) normalizeFastBounds(item);
      this.photos.push(null);
      lookups.push(this.db.getPhotoChecklist(this.idActivity, item.id_itemchecklist));
    }
    try {
      // `Promise.all` keeps the order of the lookups, so result i fits item i. If one lookup
      // fails, all slots stay null.
      const found = await Promise.all(lookups);
      this.photos = found.map((entry) => (entry && (entry as PhotoSlot)?.json ? (entry as PhotoSlot) : null));
    } catch {
      // the rows simply show no thumbnails
    } finally {
      this.alert.hideSpinner();
      this.refresh();
    }
  }

  /** Row filter of the `dynfilter` pipe, which calls it without the modal: it reads the global. */
  readonly filterList = (item: ChecklistItem): boolean => matchesSearch(item, pageGlobals.buscaString);

  alterouBusca(value: string | null | undefined): void {
    // A cleared search box may deliver null, which is stored as the empty text.
    pageGlobals.buscaString = value ?? '';
    this.busca.set(pageGlobals.buscaString);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.numItems.update((n) => n + PAGE);
    // Without this call the infinite scroll would stay in its loading state and not ask for the
    // next page.
    void event.target.complete();
  }

  protected photoOf(item: ChecklistItem): PhotoSlot {
    // The item is found by identity in the full list; an unknown item gives index -1, whose slot
    // is undefined, and so yields null.
    return this.photos[this.checklist.indexOf(item)] ?? null;
  }

  /**
   * The fast checklist is tested first because it overrides the item's kind. Otherwise a tick item
   * is toggled and saved at once, while measures and ratings wait for a dialog.
   */
  changeValue(item: ChecklistItem): void {
    if (this.isFastChecklist) {
      void this.fastOption(item);
      return;
    }
    const kind: ChecklistKind = getTypeChecklist(item);
    if (kind === 'Default') {
      // An absent or withdrawn (empty) answer becomes true and a true one becomes false, which
      // counts as unanswered again.
      item.value = !item.value;
      void this.saveChecklist();
    } else if (kind === 'Measure') {
      void this.masureOption(item);
    } else {
      void this.rateOption(item);
    }
  }

  /**
   * The dialog returns a label, not a value, so options sharing a label cannot be told apart: with
   * "Bom" worth 5 and 7, either choice stores 5.
   */
  async rateOption(item: ChecklistItem): Promise<void> {
    const options = (item.Avaliacao?.lsItem ?? []).map((o) => ({
      label: o.nm_item,
      value: o.nm_item,
      checked: isCurrentOption(o.valor_item, item.value),
    }));
    await this.alert.showRadioAlert('Selecione a opção', options, (choice: unknown) => {
      if (choice === undefined || choice === null) return;
      item.value = optionValueForLabel(item, choice);
      const saving = this.saveChecklist();
      // The rule reads `item.value` when the delay ends, so it judges the answer held at that
      // moment.
      this.later(RULE_DELAY_MS, () => {
        if (rateNeedsObservation(item.value, item)) void this.showConsiderations(item, true);
      });
      void saving;
    });
  }

  /**
   * Two tests follow each other. With bounds 2 and 10, "abc" is refused outright, while "1" is
   * accepted because the maximum is above 0, stored, and then needs an observation for being under
   * 2. The dialog shows the old answer as its message and starts with an empty field.
   */
  async masureOption(item: ChecklistItem): Promise<void> {
    const typed = await this.ask('Informe o valor:', this.answerText(item), '', 'Sim', 'Não');
    if (typed === null) return;
    if (!acceptMeasure(typed, item)) {
      void this.alert.showSimpleAlert('Medição', 'Valor inválido!');
      return;
    }
    item.value = typed;
    void this.saveChecklist();
    // Unlike the rating rule, this one judges the text captured here, even if the item's answer
    // has changed in the meantime.
    this.later(RULE_DELAY_MS, () => {
      if (measureNeedsObservation(typed, item)) void this.showConsiderations(item, true);
    });
  }

  async fastOption(item: ChecklistItem): Promise<void> {
    const typed = await this.ask('Informe o valor', this.answerText(item), '', 'Sim', 'Não');
    if (typed === null) return;
    // Null means accepted; the refusal texts are not empty, so a truth test is enough.
    const refusal = fastRefusal(typed, item);
    if (refusal) {
      void this.alert.showSimpleAlert('Checklist', refusal);
      return;
    }
    item.value = typed;
    await this.saveChecklist();
  }

  async applyMinimum(item: ChecklistItem): Promise<void> {
    // The bound is copied in the form it has: a minimum held as the text "2" becomes the answer
    // "2". No dialog or range test is involved.
    item.value = item.vlMinimo;
    await this.saveChecklist();
  }

  /**
   * With `mandatory` set there are two ways out: a text that is not blank, or cancelling, which
   * gives up the answer. A blank text shows the notice and asks again through a recursive call.
   */
  async showConsiderations(item: ChecklistItem, mandatory = false): Promise<void> {
    const current = item.consideracoes ?? '';
    const typed = await this.ask('Observações', current, current, 'OK', 'Cancelar');
    if (typed === null) {
      if (!mandatory) return;
      // withdrawing the observation withdraws the answer that needed it
      item.value = '';
      await this.saveChecklist();
      // Reopens the question for the item's kind, so the user can give another value or refuse and
      // leave it unanswered.
      this.changeValue(item);
      return;
    }
    // The text is set before the blank test, so a refused blank entry is already on the item and
    // prefills the repeated dialog, but this call does not store it.
    item.consideracoes = typed;
    if (mandatory && typed.trim() === '') {
      this.refresh();
      await this.alert.showWaitAlert('Aviso', 'A observação é obrigatória para esse item.');
      await this.showConsiderations(item, true);
      return;
    }
    await this.saveChecklist();
  }

  async showNewOS(item: ChecklistItem): Promise<void> {
    const typed = await this.ask('Criar Nova OS', 'Informe o motivo', item.descricaoNovaOs ?? '', 'Sim', 'Não');
    if (typed === null) return;
    // A reason of blanks only counts as none: the flag becomes 0, while the text is kept as typed.
    item.novaOS = typed.trim() !== '' ? 1 : 0;
    item.descricaoNovaOs = typed;
    await this.saveChecklist();
  }

  /**
   * Redraws before writing, so the row shows the new answer while the store is still busy. Closing
   * the sliding rows comes last and puts a swiped row back in place.
   */
  async saveChecklist(): Promise<void> {
    void this.alert.showSpinner();
    this.refresh();
    await this.db.updateActivity(this.idActivity, this.activity);
    this.alert.hideSpinner();
    await this.closeRows();
  }

  async showTakePictureSheet(item: ChecklistItem): Promise<void> {
    await this.alert.showSheetPicture(
      (options: CameraOptions) => {
        void this.closeRows();
        void this.takePicture(item, options);
      },
      () => void this.closeRows(),
    );
  }

  async takePicture(item: ChecklistItem, options: CameraOptions): Promise<void> {
    // The slot is taken from the full list before anything is awaited, so a search typed in the
    // meantime cannot shift it.
    const slot = this.checklist.indexOf(item);
    if (options.source === 'photos') {
      await this.takeFromAlbum(item, slot, options);
      return;
    }
    const imagem = await photoBehindSpinner({ alert: this.alert, camera: this.camera }, options);
    if (!imagem) return;
    const payload = this.photoPayload(item, imagem);
    // Raised before the save below, so the new count is written with the document.
    item.numImages = (item.numImages ?? 0) + 1;
    const login = await this.auth.getLogin();
    const queued = this.db.insertPhotoChecklist(this.idActivity, item.id_itemchecklist, login?.id_pessoafisica, payload);
    const saved = this.saveChecklist();
    // The queue entry must be stored before the send timer restarts, so that the photo is there to
    // be sent. The document save runs alongside and is awaited last.
    await queued;
    this.photos[slot] = { json: payload };
    this.alert.hideSpinner();
    this.refresh();
    this.bg.restartService();
    await saved;
  }

  private async takeFromAlbum(item: ChecklistItem, slot: number, options: CameraOptions): Promise<void> {
    void this.alert.showSpinner();
    let picked: string[];
    try {
      picked = await this.camera.pickImages({ quality: options.quality, width: options.width, height: options.height });
    } catch {
      // A failing picker is treated like an empty choice: nothing is queued or counted.
      picked = [];
    }
    if (!picked?.length) {
      this.alert.hideSpinner();
      return;
    }
    for (const imagem of picked) {
      const payload = this.photoPayload(item, imagem);
      item.numImages = (item.numImages ?? 0) + 1;
      const login = await this.auth.getLogin();
      // Pictures are queued one after another, so the queue keeps the order of the selection and
      // the slot ends with the last one. Three pictures raise `numImages` by 3 but cause one
      // restart and one save, both after the loop.
      await this.db.insertPhotoChecklist(this.idActivity, item.id_itemchecklist, login?.id_pessoafisica, payload);
      this.photos[slot] = { json: payload };
      this.refresh();
    }
    this.bg.restartService();
    this.alert.hideSpinner();
    await this.saveChecklist();
  }

  async closeOS(): Promise<void> {
    // Counts over the whole checklist, so mandatory items hidden by the search or not yet scrolled
    // into view also block finishing.
    if (countMissingMandatory(this.checklist) > 0) {
      void this.alert.showSimpleAlert('Checklist', 'Responda todos os itens obrigatórios antes de continuar.');
      return;
    }
    // The callback waits for the dismissal, so the opener continues only after that call has
    // completed.
    await this.modalCtrl.dismiss();
    this.callBackCloseOS?.();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  private photoPayload(item: ChecklistItem, imagem: string): ChecklistPhotoPayload {
    // The time is taken when the payload is built. The last argument is the work order's id from
    // the document, not `idActivity`, the id of the stored entry.
    return buildChecklistPhotoPayload(imagem, new Date(), item.id_itemchecklist, this.activity.id);
  }

  /** The current answer as the dialogs show it: nothing when there is none. */
  private answerText(item: ChecklistItem): string {
    // Only absent answers become empty; false shows as "false" and 0 as "0".
    return item.value === undefined || item.value === null ? '' : String(item.value);
  }

  /** An input dialog; the typed text, or null on the refusing button. */
  private ask(header: string, message: string, value: string, yes: string, no: string): Promise<string | null> {
    // Callers rely on the difference between null and the empty text: null means the dialog was
    // refused and nothing may change, while "" is a confirmed empty entry.
    return this.alert.showInputAlert(header, message, 'text', value, yes, no).then(
      (text: string) => text ?? '',
      () => null,
    );
  }

  private async closeRows(): Promise<void> {
    await this.rowsListCmp()?.closeSlidingItems();
  }

  private refresh(): void {
    // The value itself has no meaning; a new number at each call is what makes the signal notify
    // the view.
    this.revision.update((n) => n + 1);
  }

  private later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so only pending ones remain to be cancelled.
      this.timers.delete(t);
      if (!this.closed) action();
    }, ms);
    this.timers.add(t);
  }

  /** A hint that rows slide: the first row sways left and back for a moment. */
  private swayFirstRow(): void {
    const row = (this.rowsList()?.nativeElement as HTMLElement | undefined)?.querySelector('ion-item-sliding ion-item') as HTMLElement | null;
    // An empty checklist has no row, and some environments have no animation frames; the hint is
    // then skipped.
    if (!row || typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let offset = 0;
    let step = 1;
    const frame = (now: number) => {
      // The time limit can fall anywhere in a swing, so the transform is cleared to put the row
      // back at its resting place.
      if (this.closed || now - start >= SWAY_MS) {
        row.style.transform = '';
        return;
      }
      offset += step;
      // The offset climbs 1, 2 and so on to 20, where the step turns to -1, then falls to 0, where
      // it turns back to 1.
      if (offset >= SWAY_PX || offset <= 0) step = -step;
      row.style.transform = `translateX(-${offset}px)`;
      // The id is renewed at each frame, so `ngOnDestroy` cancels the frame that is actually
      // pending.
      this.swayFrame = requestAnimationFrame(frame);
    };
    this.swayFrame = requestAnimationFrame(frame);
  }
}
