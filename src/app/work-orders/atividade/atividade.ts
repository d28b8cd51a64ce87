import { Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import {
  ActionSheetController,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  ModalController,
  PopoverController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, clipboardOutline, documentTextOutline, ellipsisHorizontal, imagesOutline, menu } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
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
import { AtividadePopOverComponent, AtividadePopOverHost } from '../atividade-pop-over/atividade-pop-over.component';
import { EmpreendimentoInfoComponent } from '../empreendimento-info/empreendimento-info.component';
import { FastCheckListComponent } from '../fast-check-list/fast-check-list.component';
import { FollowUpComponent } from '../follow-up/follow-up.component';
import { FotosComponent } from '../fotos/fotos.component';
import type { ProgressPayload, SignatureResult } from '../models';
import { FormatDatePipe } from '../shared/pipes/format-date.pipe';
import { ProdutosModalComponent } from '../produtos-modal/produtos-modal.component';
import { ServicosModalComponent } from '../servicos-modal/servicos-modal.component';
import {
  fieldRows,
  hasSignature,
  isLostAndFound,
  POS_EMPREENDIMENTO,
  POS_ID_EMPREENDIMENTO,
  productsOfSite,
  servicesOfProcess,
  showSeal,
  titleOS,
} from './atividade-fields';
import {
  ActivityFlags,
  appendPartner,
  countUnansweredMandatory,
  finishBlocker,
  followupOutcome,
  isInProgress,
  locationVerdict,
  PAUSE_REASONS,
  planTransition,
  sameId,
  saveOutcome,
  STATUS_ABERTA,
  STATUS_ANDAMENTO,
  STATUS_PAUSADA,
  StatusAction,
  statusButtons,
  TransitionPlan,
} from './status-machine';
import {
  addConclusionQr,
  buildFollowup,
  buildStatusPayload,
  DeviceFollowup,
  KEY_ID_PROCESSO_SERVICO,
  KEY_PARAR_EQUIPAMENTO,
  KEY_PARCEIRO,
  readDeviceValues,
  resetDeviceValues,
} from './status-records';

/**
 * One work order, and the only place where its status changes. Every change is written into the
 * document and queued for the sender; the screen never calls the server itself, so it works
 * offline. The status machine's decisions live in status-machine.ts; this class runs the dialogs.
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
export class AtividadePage implements AtividadePopOverHost {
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
  private readonly gallery = viewChild(FotosComponent);

  // State shown by the template sits in signals (the app is zoneless); the field names stay
  // plain properties through accessors, since modals and the popover read them.
  private readonly _activity = signal<CampoItem[]>([]);
  private readonly _status = signal(STATUS_ABERTA);
  private readonly _idOS = signal<LooseId | undefined>(undefined);
  private readonly _idActivity = signal<number | undefined>(undefined);
  private readonly _nuLacre = signal<string | undefined>(undefined);
  private readonly _lsItemFotos = signal<{ tx_url: string; tx_descricao: string }[]>([]);
  private readonly _temAssinatura = signal(false);
  private readonly _checklistId = signal(0);
  // the document's own list, changed in place: every set must notify
  private readonly _lsProduto = signal<ProdutoLine[]>([], { equal: () => false });

  get activity(): CampoItem[] { return this._activity(); }
  set activity(v: CampoItem[]) { this._activity.set(v); }
  get status(): string { return this._status(); }
  set status(v: string) { this._status.set(v); }
  get idOS(): LooseId | undefined { return this._idOS(); }
  set idOS(v: LooseId | undefined) { this._idOS.set(v); }
  get idActivity(): number | undefined { return this._idActivity(); }
  set idActivity(v: number | undefined) { this._idActivity.set(v); }
  get nuLacre(): string | undefined { return this._nuLacre(); }
  set nuLacre(v: string | undefined) { this._nuLacre.set(v); }
  get lsItemFotos(): { tx_url: string; tx_descricao: string }[] { return this._lsItemFotos(); }
  set lsItemFotos(v: { tx_url: string; tx_descricao: string }[]) { this._lsItemFotos.set(v); }
  get temAssinatura(): boolean { return this._temAssinatura(); }
  set temAssinatura(v: boolean) { this._temAssinatura.set(v); }
  get checklistId(): number { return this._checklistId(); }
  set checklistId(v: number) { this._checklistId.set(v); }
  get lsProduto(): ProdutoLine[] { return this._lsProduto(); }
  set lsProduto(v: ProdutoLine[]) { this._lsProduto.set(v); }

  activityLink: ActivityEntry | null = null;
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
  listaServico: ServicoRecord[] = [];
  listaProduto: ProdutoRecord[] = [];
  idUser: LooseId | undefined;
  /** the lost-and-found service chosen on this screen */
  idProcessoServico: LooseId = 0;
  isDestaque: boolean | undefined;
  /** partner codes scanned since the last start prompt */
  private partners = '';

  protected readonly rows = computed(() => fieldRows(this._activity()));
  protected readonly title = computed(() => titleOS(this._idOS()));
  protected readonly seal = computed(() => (showSeal(this._nuLacre()) ? this._nuLacre() : null));
  protected readonly buttons = computed(() => statusButtons(this._status()));
  protected readonly checklistDimmed = computed(() => !(this._checklistId() > 0));
  protected readonly showGallery = computed(() => this._idOS() != null && this._idOS() !== '' && this._idActivity() != null);

  constructor() {
    addIcons({ checkmark, chevronBack, clipboardOutline, documentTextOutline, ellipsisHorizontal, imagesOutline, menu });
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      void this.pegarAtividade(params.get('id') ?? '');
    });
  }

  ionViewDidEnter(): void {
    const home = pageGlobals.homeComponent;
    if (home) home.showFooter = false;
  }

  // --- loading ---------------------------------------------------------------------------------

  async pegarAtividade(id: string): Promise<void> {
    const login = await this.auth.getLogin();
    const entries = login
      ? await this.db.getActivities(login.id_pessoafisica, { status: 'Todas', type: 'Todas', period: 'Todas', qrcode: 'Todas' })
      : [];
    const found = entries.filter((e) => sameId(e.id, id));
    if (found.length !== 1) {
      void this.router.navigate(['/home']);
      return;
    }
    this.activityLink = found[0];
    await this.montarAtividade(found[0]);
  }

  async montarAtividade(entry: ActivityEntry): Promise<void> {
    const json = entry.json;
    this.activity = Array.isArray(json.Campos?.lsItem) ? json.Campos.lsItem : [];
    // without a list of its own the document's history is not stored: the screen keeps a list apart
    this.followups = Array.isArray(json.Followup?.lsItem) ? json.Followup.lsItem : [];
    this.checklist = Array.isArray(json.CheckLists?.lsItem) ? json.CheckLists.lsItem : [];
    this.checklistId = Number(json.idCheckiList) || 0;
    this.isFastChecklist = isSet(json.id_tipoMedicao);
    this.lsProduto = Array.isArray(json.lsProduto) ? json.lsProduto : [];
    this.lsItemFotos = Array.isArray(json.Documentos?.lsItemFotos) ? json.Documentos.lsItemFotos : [];
    this.isQRCode = isSet(json.sn_qrcode);
    this.isAcompanhamento = isSet(json.sn_informaAcompanhado);
    this.isTempoParada = isSet(json.sn_informaTempoParada);
    this.showDestaque = isSet(json.sn_InformaDestaque);
    this.isAssinatura = isSet(json.sn_AssinaturaSolicitante);
    this.idOS = json.id;
    this.nuLacre = json.nu_lacre;
    this.status = json.status || STATUS_ABERTA;
    this.idLocation = json.id_localidade;
    this.idItemLocation = json.id_itemLocalidade;
    this.txShortURL = json.txShortURL == null ? '' : String(json.txShortURL);
    this.urlAssinatura = json.tx_urlAssinatura == null ? '' : String(json.tx_urlAssinatura);
    this.owner = entry.owner;
    this.idActivity = entry.id;

    void this.alert.showSpinner();
    this.temAssinatura = hasSignature(await this.db.getItem('signatures'), entry.id);
    this.ehAchadosPerdidos = isLostAndFound(this.activity);
    const login = await this.auth.getLogin();
    this.alert.hideSpinner();
    this.idUser = login?.id_pessoafisica;
    if (this.hasChecklist() && isInProgress(this.status)) void this.openFastChecklistPage();

    const sites = await this.db.getItem('listaEmpreendimentos');
    this.listaServico = servicesOfProcess(sites, getValueFieldActivities(json, 'idEmpreendimento'), getValueFieldActivities(json, 'Processo'));
  }

  hasChecklist(): boolean {
    return this.checklistId > 0;
  }

  private get json(): ActivityJson {
    return this.activityLink!.json;
  }

  private flags(): ActivityFlags {
    return {
      isQRCode: this.isQRCode,
      isAcompanhamento: this.isAcompanhamento,
      isTempoParada: this.isTempoParada,
      showDestaque: this.showDestaque,
      hasChecklist: this.hasChecklist(),
      hasProducts: this.lsProduto.length > 0,
    };
  }

  // --- the status machine ----------------------------------------------------------------------

  async updateActivity(action: StatusAction): Promise<void> {
    void this.alert.showSpinner();
    this.partners = '';
    const onGoingId = this.idUser === undefined ? undefined : await this.db.getOnGoingActivity(this.idUser);
    this.alert.hideSpinner();
    const plan = planTransition(action, { idOS: this.idOS ?? '', onGoingId, filtroQrcode: pageGlobals.filtroQrcode ?? '' }, this.flags());
    if (plan.refusal) {
      void this.alert.showSimpleAlert(
        'Já existe uma OS em andamento',
        'Para iniciar esta atividade é necessário pausar a atividade que está em andamento',
      );
      return;
    }
    // spent before the confirmation, whatever its answer
    if (plan.clearQrFilter) pageGlobals.filtroQrcode = '';
    await this.runSteps(action, plan);
  }

  private async runSteps(action: StatusAction, plan: TransitionPlan): Promise<void> {
    let mensagem = '';
    for (const step of plan.steps) {
      switch (step) {
        case 'confirm':
          if (!(await this.accepted(action, `Tem certeza que deseja ${action.toLowerCase()} a OS?`))) return;
          resetDeviceValues(localStorage);
          break;
        case 'partners':
          await this.askPartners();
          break;
        case 'equipment-stop':
          if (await this.accepted('Tempo de Parada', 'É necessário parar o equipamento ou localidade?')) {
            localStorage.setItem(KEY_PARAR_EQUIPAMENTO, '1');
          }
          break;
        case 'location-qr':
          await this.validateQRCodeActivity();
          return;
        case 'pause-reason':
          await this.showPauseOpt();
          return;
        case 'finish-checks':
          if (!(await this.finishChecks())) return;
          break;
        case 'highlight':
          this.isDestaque = await this.accepted('Destaque', 'Essa OS é destaque?');
          break;
        case 'observation':
          try {
            mensagem = await this.alert.showInputAlert('Finalizar OS', 'Insira uma observação', 'text', '', 'Finalizar', 'Cancelar');
          } catch {
            return;
          }
          break;
        case 'save':
          await this.saveStatusActivity(plan.newStatus!, plan.opensChecklist, mensagem);
          return;
      }
    }
  }

  private async accepted(header: string, message: string): Promise<boolean> {
    try {
      await this.alert.showAcceptAlert(header, message);
      return true;
    } catch {
      return false;
    }
  }

  /** Each "Sim" scans one partner; a failed scan counts as none and asks again. */
  private async askPartners(): Promise<void> {
    let first = true;
    while (
      await this.accepted(
        first ? 'Você está acompanhado?' : 'Tem mais Alguém?',
        first ? 'Se estiver faça a leitura do QR Code.' : 'Faça a leitura do QR Code.',
      )
    ) {
      first = false;
      let code: unknown;
      try {
        code = await this.utils.getQRCode();
      } catch {
        continue;
      }
      if (code == null || code === '') continue;
      this.partners = appendPartner(this.partners, String(code));
      localStorage.setItem(KEY_PARCEIRO, this.partners);
    }
  }

  async validateQRCodeActivity(): Promise<void> {
    if (this.txShortURL.trim() === '') {
      await this.saveStatusActivity(STATUS_ANDAMENTO, true);
      return;
    }
    let scanned: string;
    try {
      scanned = String(await this.utils.getQRCode());
    } catch {
      return;
    }
    const params = this.utils.getUrlParams(scanned);
    if (locationVerdict(scanned, this.txShortURL, params, this.idLocation, this.idItemLocation) === 'save') {
      await this.saveStatusActivity(STATUS_ANDAMENTO, true);
    } else {
      void this.alert.showSimpleAlert(
        'Iniciar Atividade',
        'Não é possível iniciar a atividade, verifique se está no equipamento ou na localidade correta.',
      );
    }
  }

  async showPauseOpt(): Promise<void> {
    const reason = await new Promise<unknown>((resolve) => {
      void this.alert.showRadioAlert(
        'Qual o motivo da pausa?',
        PAUSE_REASONS.map((r) => ({ label: r, value: r })),
        (value) => resolve(value),
        () => resolve(undefined),
      );
    });
    if (typeof reason === 'string' && reason !== '') await this.saveStatusActivity(STATUS_PAUSADA, false, reason);
  }

  /** True when the finish may go on to its questions; otherwise the user has been told why. */
  private async finishChecks(): Promise<boolean> {
    const unanswered = this.hasChecklist() ? countUnansweredMandatory(this.checklist) : 0;
    const signatureMissing = (this.ehAchadosPerdidos || this.isAssinatura) && !hasSignature(await this.db.getItem('signatures'), this.idActivity!);
    let serviceMissing = false;
    if (this.ehAchadosPerdidos && this.listaServico.length > 0 && sameId(this.idProcessoServico, 0)) {
      const servico = await this.openModal<ServicoRecord>(ServicosModalComponent, { atividade: this.activityLink, listaServico: this.listaServico });
      if (servico?.idProcessoServico) {
        this.idProcessoServico = servico.idProcessoServico;
        localStorage.setItem(KEY_ID_PROCESSO_SERVICO, String(servico.idProcessoServico));
      } else {
        serviceMissing = true;
      }
    }
    switch (finishBlocker({ unanswered, signatureMissing, serviceMissing })) {
      case 'checklist':
        void this.alert.showSimpleAlert('Checklist', 'Responda todos os itens obrigatórios do checklist antes de continuar.');
        return false;
      case 'signature':
        void this.drawSignatureButton(true);
        return false;
      case 'service':
        void this.alert.showSimpleAlert('Aviso', 'Para abrir essa OS vc precisa selecionar um serviço');
        return false;
      default:
        return true;
    }
  }

  async saveStatusActivity(status: string, openChecklist: boolean, mensagem = ''): Promise<void> {
    void this.alert.showSpinner();
    this.followups.unshift(this.generateFollowup('', status));
    const coordenadas = await this.utils.getPosition();
    const json = this.json;
    this.status = status;
    json.status = status;
    const payload = buildStatusPayload({
      now: new Date(),
      mensagem,
      status,
      coordenadas,
      idOs: this.idOS!,
      device: readDeviceValues(localStorage),
      isDestaque: this.isDestaque,
    });
    await this.db.updateActivity(this.idActivity!, json);
    addConclusionQr(payload, json);
    await this.db.insertRecord(this.idActivity!, this.idUser!, payload);

    const outcome = saveOutcome(status, this.flags(), openChecklist);
    if (outcome.closesActivity) {
      await this.queueClosingRecords(outcome.records, coordenadas);
      await this.setActivityAsFinish();
      return;
    }
    this.alert.hideSpinner();
    if (outcome.restartTimer) this.bg.restartService();
    if (outcome.opensChecklist) void this.openFastChecklistPage();
  }

  /** Products are not waited for; the entry is closed once the checklist answers are stored. */
  private async queueClosingRecords(records: readonly string[], coord: unknown): Promise<void> {
    const base = { idActivities: this.idActivity!, idUser: this.idUser!, idOs: this.idOS!, coord };
    if (records.includes('produto')) void this.db.insertProdutos({ ...base, list: this.lsProduto });
    if (records.includes('checklist')) await this.db.insertChecklist({ ...base, list: this.checklist });
  }

  async setActivityAsFinish(): Promise<void> {
    await this.db.updateStatusActivity(this.idActivity!);
    this.alert.hideSpinner();
    this.bg.restartService();
    void this.router.navigate(['/home/minhas-atividades']);
  }

  generateFollowup(observacao: string | undefined, status: string): DeviceFollowup {
    return buildFollowup(this.followups, status, observacao, new Date());
  }

  // --- checklist, signature, follow-up -----------------------------------------------------------

  async openFastChecklistPage(): Promise<void> {
    if (this.checklistId > 0 && this.checklist.length === 0) {
      const refs = (await this.db.getChecklistRef()) as CheckListRef[];
      const ref = Array.isArray(refs) ? refs.find((r) => sameId(r?.idCheckList, this.checklistId)) : undefined;
      if (!ref) return;
      // a copy: answers go into this document, never into the reference list
      const copy = structuredClone(ref);
      this.json.CheckLists = copy as ActivityJson['CheckLists'];
      this.checklist = copy.lsItem ?? [];
    }
    await this.openModal(FastCheckListComponent, {
      activityParam: this.activityLink,
      isFastChecklist: this.isFastChecklist,
      callBackCloseOS: () => this.updateActivity('Finalizar'),
    });
    this.bg.restartService();
  }

  async drawSignatureButton(finishAfterwards = false): Promise<void> {
    const result = await this.openModal<SignatureResult>(AssinaturaComponent, {
      ehAchadosPerdidos: this.ehAchadosPerdidos,
      urlAssign: this.urlAssinatura,
    });
    if (!result) return;
    void this.alert.showSpinner();
    const coordenadas = await this.utils.getPosition();
    await this.db.insertSignature(this.idActivity!, this.idUser!, { ...result, coordenadas, idOs: this.idOS! });
    this.temAssinatura = true;
    if (finishAfterwards) {
      await this.updateActivity('Finalizar');
    } else {
      void this.alert.showSimpleAlert('Assinatura', 'Assinatura salva com sucesso!');
      this.alert.hideSpinner();
    }
  }

  async drawFollowupButton(): Promise<void> {
    const progress = await this.openModal<ProgressPayload>(FollowUpComponent, {
      followups: this.followups,
      status: this.status,
      idOS: this.idOS,
    });
    if (!progress) return;
    void this.alert.showSpinner();
    const coordenadas = await this.utils.getPosition();
    progress.coordenadas = coordenadas;
    progress.idOs = this.idOS;
    const json = this.json;
    json.status = progress.status;
    this.followups.unshift(this.generateFollowup(progress.mensagem, progress.status));
    await this.db.updateActivity(this.idActivity!, json);
    addConclusionQr(progress, json);
    await this.db.insertProgress(this.idActivity!, this.idUser!, progress);

    const outcome = followupOutcome(progress.status, this.flags());
    if (outcome.closesActivity) {
      await this.queueClosingRecords(outcome.records, coordenadas);
      await this.setActivityAsFinish();
      return;
    }
    this.alert.hideSpinner();
    this.bg.restartService();
  }

  // --- footer, products, site ----------------------------------------------------------------

  async drawFotoButton(): Promise<void> {
    // the gallery embedded in this screen, so photos never land on another activity
    const gallery = this.gallery();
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
    if (!isInProgress(this.status)) {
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
    const products = productsOfSite(await this.db.getItem('listaEmpreendimentos'), getValueFieldActivities(this.json, 'idEmpreendimento'));
    if (products.length > 0) this.listaProduto = products;
    const popover = await this.popoverCtrl.create({
      component: AtividadePopOverComponent,
      componentProps: { comp: this },
      event,
      translucent: true,
    });
    await popover.present();
  }

  async abrirProdutos(): Promise<void> {
    await this.openModal(ProdutosModalComponent, { atividade: this.activityLink, listaProduto: this.listaProduto });
    this.lsProduto = Array.isArray(this.json.lsProduto) ? this.json.lsProduto : [];
  }

  async deleteProduto(position: number): Promise<void> {
    if (!(await this.accepted('Deletar', 'Tem certeza que deseja deletar esse produto?'))) return;
    const lines = this.lsProduto;
    lines.splice(position, 1);
    this.lsProduto = lines;
    await this.db.updateActivity(this.idActivity!, this.json);
  }

  async abrirEmpreendimentoInfo(): Promise<void> {
    await this.openModal(EmpreendimentoInfoComponent, {
      idEmpreendimento: this.activity[POS_ID_EMPREENDIMENTO]?.conteudo ?? '',
      nmEmpreendimento: this.activity[POS_EMPREENDIMENTO]?.conteudo ?? '',
    });
  }

  private async openModal<T>(component: unknown, componentProps: Record<string, unknown>): Promise<T | undefined> {
    const modal = await this.modalCtrl.create({ component: component as never, componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}

/** Document flags come as booleans, 0/1 or their texts. */
function isSet(value: unknown): boolean {
  return value != null && value !== false && value !== 0 && value !== '' && value !== '0' && value !== 'false';
}
