/*
 * Shows one activity picked by the route's id and runs its footer, modals and popover. The id is
 * looked up among the logged-in person's stored entries, and the entry's document is then spread
 * over signals and plain properties from which the computed values follow. Status changes are
 * handed to a StatusFlow built on this screen; it reads the same state and calls back for the
 * signature and checklist modals. The loaded entry is shared by reference with the flow, several
 * modals and the database writes, so a change to its json is a change to the document. An entry
 * must be loaded before anything reads that json.
 */
import { Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, clipboardOutline, documentTextOutline, ellipsisHorizontal, imagesOutline, menu } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import { sameId } from '../../core/store/loose-id';
import type {
  ActivityEntry,
  ActivityJson,
  CampoItem,
  ChecklistItem,
  CheckListRef,
  FollowupItem,
  LooseId,
  ProdutoLine,
} from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { getValueFieldActivities } from '../../core/dates/date-texts';
import type { ProdutoRecord, ServicoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { AssinaturaComponent } from '../assinatura/assinatura.component';
import { AtividadePopOverChoice, AtividadePopOverComponent } from '../atividade-pop-over/atividade-pop-over.component';
import { EmpreendimentoInfoComponent } from '../empreendimento-info/empreendimento-info.component';
import { FastCheckListComponent } from '../fast-check-list/fast-check-list.component';
import { FollowUpComponent } from '../follow-up/follow-up.component';
import { FotosComponent } from '../fotos/fotos.component';
import type { ProgressPayload, SignatureResult } from '../models';
import { showHomeFooter } from '../shared/home-footer';
import { FormatDatePipe } from '../shared/pipes/format-date.pipe';
import { ProdutosModalComponent } from '../produtos-modal/produtos-modal.component';
import {
  fieldRows,
  hasSignature,
  isLostAndFound,
  POS_EMPREENDIMENTO,
  POS_ID_EMPREENDIMENTO,
  productsOfDevelopment,
  servicesOfProcess,
  showSeal,
  titleOS,
} from './atividade-fields';
import { StatusFlow, StatusScreen } from './status-flow';
import { showsInProgress, STATUS_ABERTA, StatusAction, statusButtons } from './status-machine';
import type { DeviceFollowup } from './status-records';

/**
 * One work order, and the only place where its status changes. Every change is written into the
 * document and queued for the sender; the screen never calls the server itself, so it works
 * offline. The status machine's decisions live in status-machine.ts and its dialogs in
 * status-flow.ts; this class loads the activity and runs the footer, the modals and the popover.
 */
@Component({
  selector: 'app-atividade',
  templateUrl: './atividade.html',
  styleUrl: './atividade.scss',
  imports: [
    RouterLink,
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonListHeader, IonItem,
    IonLabel, IonItemSliding, IonItemOptions, IonItemOption, IonFooter, IonBadge,
    FotosComponent, FormatDatePipe,
  ],
})
export class AtividadePage implements StatusScreen {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly db = inject(DatabaseService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);
  private readonly utils = inject(UtilsService);
  private readonly bg = inject(BackgroundService);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  /**
   * Undefined while no gallery is rendered, which is why the photo handlers call it with `?.`.
   */
  private readonly gallery = viewChild(FotosComponent);

  // the screen's state; the status flow reads it through `StatusScreen`
  readonly activity = signal<CampoItem[]>([]);
  /**
   * The open status stands in until a document is loaded, and again when a document carries no
   * status.
   */
  readonly status = signal(STATUS_ABERTA);
  readonly idOS = signal<LooseId | undefined>(undefined);
  readonly idActivity = signal<number | undefined>(undefined);
  readonly nuLacre = signal<string | undefined>(undefined);
  readonly lsItemFotos = signal<{ tx_url: string; tx_descricao: string }[]>([]);
  /**
   * Filled from the stored signatures at load and set again after signing. The finish checks don't
   * rely on it; they read the store themselves.
   */
  readonly temAssinatura = signal(false);
  /**
   * 0 means no checklist. hasChecklist and checklistDimmed both test for a value above it.
   */
  readonly checklistId = signal(0);
  // the document's own list, changed in place: every set must notify
  readonly lsProduto = signal<ProdutoLine[]>([], { equal: () => false });

  /**
   * Null until pegarAtividade has found the entry. The json getter and the status flow assert that
   * it is set.
   */
  activityLink: ActivityEntry | null = null;
  /**
   * The flow puts new entries at the front of this very array, so replacing it with a copy would
   * cut the document off from its own history.
   */
  followups: Partial<FollowupItem>[] = [];
  checklist: ChecklistItem[] = [];
  isFastChecklist = false;
  isQRCode = false;
  isAcompanhamento = false;
  isTempoParada = false;
  showDestaque = false;
  isAssinatura = false;
  idLocation: unknown;
  idItemLocation: unknown;
  txShortURL = '';
  urlAssinatura = '';
  owner = '';
  ehAchadosPerdidos = false;
  /**
   * Filled as the last step of loading. While it is empty, finishing a lost-and-found order
   * doesn't ask for a service.
   */
  listaServico: ServicoRecord[] = [];
  listaProduto: ProdutoRecord[] = [];
  /**
   * Undefined until the login has been read. In that state the flow skips its lookup of the
   * activity in progress.
   */
  idUser: LooseId | undefined;

  /**
   * Created in a field initializer because StatusFlow calls inject() in its own fields and needs
   * this component's injection context. Passing `this` before anything is loaded works, as the
   * flow's constructor only keeps the reference.
   */
  private readonly flow = new StatusFlow(this);

  protected readonly rows = computed(() => fieldRows(this.activity()));
  protected readonly title = computed(() => titleOS(this.idOS()));
  protected readonly seal = computed(() => (showSeal(this.nuLacre()) ? this.nuLacre() : null));
  protected readonly buttons = computed(() => statusButtons(this.status()));
  protected readonly checklistDimmed = computed(() => !(this.checklistId() > 0));
  /**
   * Both ids must be known before the gallery appears. Null, undefined and empty text count as
   * missing for the order id, while 0 would pass.
   */
  protected readonly showGallery = computed(() => this.idOS() != null && this.idOS() !== '' && this.idActivity() != null);

  constructor() {
    addIcons({ checkmark, chevronBack, clipboardOutline, documentTextOutline, ellipsisHorizontal, imagesOutline, menu });
    // Following the parameter instead of reading it once lets a reused page load another activity
    // when the id changes. A route without an id gives empty text, which matches no entry and ends
    // at /home.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      void this.pegarAtividade(params.get('id') ?? '');
    });
  }

  ionViewDidEnter(): void {
    // Ionic runs this hook on each entry to the page, including a return to a cached one, whereas
    // the constructor runs once per instance.
    showHomeFooter(false);
  }

  // --- loading ---------------------------------------------------------------------------------

  async pegarAtividade(id: string): Promise<void> {
    const login = await this.auth.getLogin();
    // Every filter stays at 'Todas', so the choice of the entry is left to the id test below.
    // Without a login the list is empty and the user is sent home.
    const entries = login
      ? await this.db.getActivities(login.id_pessoafisica, { status: 'Todas', type: 'Todas', period: 'Todas', qrcode: 'Todas' })
      : [];
    // The route gives text and the entries carry numbers, so a strict comparison would find
    // nothing: '12' has to match 12.
    const found = entries.filter((e) => sameId(e.id, id));
    // Exactly one match is required. No match and a duplicate id are treated alike, so the screen
    // never picks one of two entries by chance.
    if (found.length !== 1) {
      void this.router.navigate(['/home']);
      return;
    }
    this.activityLink = found[0];
    await this.montarAtividade(found[0]);
  }

  async montarAtividade(entry: ActivityEntry): Promise<void> {
    const json = entry.json;
    // Missing or malformed sections become empty arrays here and below, so later code can read
    // lengths and loop without checks. When the section is a real array, the document's own
    // reference is kept, not a copy.
    this.activity.set(Array.isArray(json.Campos?.lsItem) ? json.Campos.lsItem : []);
    // without a list of its own the document's history is not stored: the screen keeps a list apart
    this.followups = Array.isArray(json.Followup?.lsItem) ? json.Followup.lsItem : [];
    this.checklist = Array.isArray(json.CheckLists?.lsItem) ? json.CheckLists.lsItem : [];
    // Text such as '17' becomes 17; a missing or non-numeric id gives NaN, which `|| 0` turns into
    // "no checklist".
    this.checklistId.set(Number(json.idCheckiList) || 0);
    this.isFastChecklist = isSet(json.id_tipoMedicao);
    this.lsProduto.set(Array.isArray(json.lsProduto) ? json.lsProduto : []);
    this.lsItemFotos.set(Array.isArray(json.Documentos?.lsItemFotos) ? json.Documentos.lsItemFotos : []);
    this.isQRCode = isSet(json.sn_qrcode);
    this.isAcompanhamento = isSet(json.sn_informaAcompanhado);
    this.isTempoParada = isSet(json.sn_informaTempoParada);
    this.showDestaque = isSet(json.sn_InformaDestaque);
    this.isAssinatura = isSet(json.sn_AssinaturaSolicitante);
    this.idOS.set(json.id);
    this.nuLacre.set(json.nu_lacre);
    // `||` rather than `??`, so an empty status text also falls back to the open status.
    this.status.set(json.status || STATUS_ABERTA);
    this.idLocation = json.id_localidade;
    this.idItemLocation = json.id_itemLocalidade;
    this.txShortURL = json.txShortURL == null ? '' : String(json.txShortURL);
    this.urlAssinatura = json.tx_urlAssinatura == null ? '' : String(json.tx_urlAssinatura);
    this.owner = entry.owner;
    this.idActivity.set(entry.id);

    void this.alert.showSpinner();
    this.temAssinatura.set(hasSignature(await this.db.getItem('signatures'), entry.id));
    this.ehAchadosPerdidos = isLostAndFound(this.activity());
    const login = await this.auth.getLogin();
    this.alert.hideSpinner();
    this.idUser = login?.id_pessoafisica;
    // An activity already in progress goes straight to its checklist. The call isn't awaited
    // because it lasts until the modal closes, and the service list below must load meanwhile.
    if (this.hasChecklist() && showsInProgress(this.status())) void this.openFastChecklistPage();

    const developments = await this.db.getItem('listaEmpreendimentos');
    // The services depend on two field values of the document, the development's id and the
    // process, looked up in the stored developments.
    this.listaServico = servicesOfProcess(developments, getValueFieldActivities(json, 'idEmpreendimento'), getValueFieldActivities(json, 'Processo'));
  }


  hasChecklist(): boolean {
    // Tests the id and not the items, because an activity can have a checklist whose questions
    // haven't been copied into its document yet.
    return this.checklistId() > 0;
  }

  private get json(): ActivityJson {
    return this.activityLink!.json;
  }

  // --- the status machine, run by the status flow --------------------------------------------------

  updateActivity(action: StatusAction): Promise<void> {
    // This and the wrappers below only pass the call on. Inside the flow its own methods call each
    // other directly, so logic added to a wrapper would be skipped on those paths.
    return this.flow.updateActivity(action);
  }

  validateQRCodeActivity(): Promise<void> {
    return this.flow.validateQRCodeActivity();
  }

  showPauseOpt(): Promise<void> {
    return this.flow.showPauseOpt();
  }

  saveStatusActivity(status: string, openChecklist: boolean, mensagem = ''): Promise<void> {
    return this.flow.saveStatusActivity(status, openChecklist, mensagem);
  }

  setActivityAsFinish(): Promise<void> {
    return this.flow.setActivityAsFinish();
  }

  generateFollowup(observacao: string | undefined, status: string): DeviceFollowup {
    return this.flow.generateFollowup(observacao, status);
  }

  // --- checklist, signature, follow-up -----------------------------------------------------------

  async openFastChecklistPage(): Promise<void> {
    // Only a checklist without items is filled from the reference list. On later openings the
    // items are already there, so the answers given so far are not overwritten.
    if (this.checklistId() > 0 && this.checklist.length === 0) {
      const refs = (await this.db.getChecklistRef()) as CheckListRef[];
      // Ids are compared loosely, and `r?.` tolerates empty slots in the stored list.
      const ref = Array.isArray(refs) ? refs.find((r) => sameId(r?.idCheckList, this.checklistId())) : undefined;
      if (!ref) return;
      // a copy: answers go into this document, never into the reference list
      const copy = structuredClone(ref);
      this.json.CheckLists = copy as ActivityJson['CheckLists'];
      // The same array that now sits in the document, so answers written into these items are
      // saved with it and the finish checks count them.
      this.checklist = copy.lsItem ?? [];
    }
    // The promise settles only when the modal is dismissed, so the restart below comes after the
    // answering. The callback finishes through updateActivity, which means that unanswered
    // mandatory items still block it.
    await this.openModal(FastCheckListComponent, 'Checklist', {
      activityParam: this.activityLink,
      isFastChecklist: this.isFastChecklist,
      callBackCloseOS: () => this.updateActivity('Finalizar'),
    });
    this.bg.restartService();
  }

  async drawSignatureButton(finishAfterwards = false): Promise<void> {
    // Collects the signature, stores it with the position and the ids, then either confirms or
    // resumes a finish. The flow passes true when a missing signature stopped the finish.
    const result = await this.openModal<SignatureResult>(AssinaturaComponent, 'Assinatura', {
      ehAchadosPerdidos: this.ehAchadosPerdidos,
      urlAssign: this.urlAssinatura,
    });
    if (!result) return;
    void this.alert.showSpinner();
    const coordenadas = await this.utils.getPosition();
    // The result is spread first, so the position and order id set here win over fields of the
    // same name.
    await this.db.insertSignature(this.idActivity()!, this.idUser!, { ...result, coordenadas, idOs: this.idOS()! });
    this.temAssinatura.set(true);
    if (finishAfterwards) {
      // Starts the finish again from the beginning, so the signature has to be stored by now or
      // the checks would ask for it once more. The spinner stays on because updateActivity hides
      // it after its lookup.
      await this.updateActivity('Finalizar');
    } else {
      void this.alert.showSimpleAlert('Assinatura', 'Assinatura salva com sucesso!');
      this.alert.hideSpinner();
    }
  }

  async drawFollowupButton(): Promise<void> {
    const progress = await this.openModal<ProgressPayload>(FollowUpComponent, 'Follow-Up', {
      followups: this.followups,
      status: this.status(),
      idOS: this.idOS(),
    });
    // Without a returned payload nothing is saved. Otherwise the flow writes the history entry and
    // queues the message.
    if (progress) await this.flow.saveFollowup(progress);
  }

  // --- footer, products, development ----------------------------------------------------------------

  async drawFotoButton(): Promise<void> {
    // the gallery embedded in this screen, so photos never land on another activity
    const gallery = this.gallery();
    // The handlers drop the gallery's promise and return nothing, so the sheet can close without
    // waiting for the camera or the album.
    const sheet = await this.actionSheetCtrl.create({
      header: 'Selecione uma opção:',
      buttons: [
        { text: 'Foto', handler: () => void gallery?.openCamera() },
        { text: 'Álbum', handler: () => void gallery?.openAlbum() },
      ],
    });
    await sheet.present();
  }

  drawChecklistButton(): void {
    // The status is tested first, so an activity that isn't in progress gets the "start first"
    // message even when it has no checklist.
    if (!showsInProgress(this.status())) {
      void this.alert.showSimpleAlert('Checklist', 'Favor iniciar a OS primeiro');
    } else if (this.hasChecklist()) {
      void this.openFastChecklistPage();
    } else {
      void this.alert.showSimpleAlert('Checklist', 'Atividade não possui CheckList');
    }
  }

  openMenu(): void {
    void pageGlobals.homeComponent?.openMenu?.();
  }

  async abrirPopOver(event: Event): Promise<void> {
    const products = productsOfDevelopment(await this.db.getItem('listaEmpreendimentos'), getValueFieldActivities(this.json, 'idEmpreendimento'));
    // An empty lookup keeps the list found earlier, so the products choice doesn't vanish from the
    // popover.
    if (products.length > 0) this.listaProduto = products;
    const popover = await this.popoverCtrl.create({
      component: AtividadePopOverComponent,
      componentProps: { temProdutos: this.listaProduto.length > 0 },
      event,
      translucent: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<AtividadePopOverChoice>();
    // Dismissing the popover without a choice leaves data undefined, and neither branch runs.
    if (data === 'followup') void this.drawFollowupButton();
    else if (data === 'produtos') void this.abrirProdutos();
  }

  async abrirProdutos(): Promise<void> {
    await this.openModal(ProdutosModalComponent, 'Produtos', { atividade: this.activityLink, listaProduto: this.listaProduto });
    // Read again from the document, since the modal worked on that entry and may have given it a
    // list it didn't have before.
    this.lsProduto.set(Array.isArray(this.json.lsProduto) ? this.json.lsProduto : []);
  }

  async deleteProduto(position: number): Promise<void> {
    // A "no" arrives as a rejected promise, so the catch is the user's refusal and the list stays
    // untouched.
    try {
      await this.alert.showAcceptAlert('Deletar', 'Tem certeza que deseja deletar esse produto?');
    } catch {
      return;
    }
    // When the document has a product list, this is that same array, so the splice also edits the
    // json saved below: [A, B, C] with position 1 becomes [A, C] in both. Splicing a copy would
    // change the screen but not the stored document.
    const lines = this.lsProduto();
    lines.splice(position, 1);
    this.lsProduto.set(lines);
    await this.db.updateActivity(this.idActivity()!, this.json);
  }

  async abrirEmpreendimentoInfo(): Promise<void> {
    // Both values are found by their fixed position among the fields; a missing row gives empty
    // text.
    await this.openModal(EmpreendimentoInfoComponent, 'Empreendimento', {
      idEmpreendimento: this.activity()[POS_ID_EMPREENDIMENTO]?.conteudo ?? '',
      nmEmpreendimento: this.activity()[POS_EMPREENDIMENTO]?.conteudo ?? '',
    });
  }

  /**
   * Resolves after the modal is dismissed, not when it appears, so callers can go on with its
   * result. A null result becomes undefined, leaving callers a single empty value to test.
   */
  private async openModal<T>(component: unknown, nome: string, componentProps: Record<string, unknown>): Promise<T | undefined> {
    const modal = await this.modalCtrl.create({ component: component as never, componentProps, htmlAttributes: { 'aria-label': nome } });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}

/** Document flags come as booleans, 0/1 or their texts. */
function isSet(value: unknown): boolean {
  // The comparison is exact: true, 1 and '1' are set, while 0, '0' and 'false' are not. Any other
  // text counts as set, 'False' with a capital included. For id_tipoMedicao this means an id of 0
  // is no id.
  return value != null && value !== false && value !== 0 && value !== '' && value !== '0' && value !== 'false';
}
