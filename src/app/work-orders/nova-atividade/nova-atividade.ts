/*
 * Drives the form that creates a work order in one of three modes read once from the route.
 * Choosing a development resets the choices that hang on it and starts asynchronous look-ups, each
 * carrying a turn number so that a late answer cannot fill the lists of a newer choice. Units and
 * inventory come from the server and fall back to a copy in the local database, which also
 * supplies the cost centres. Most controls write to the plain `activity` object, while the lists
 * shown sit in signals. Saving builds a payload from both, checks the seal number, asks for
 * confirmation and then stores photos and record under one uuid.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, chevronBack, qrCode } from 'ionicons/icons';
import { v4 as uuidv4 } from 'uuid';
import { accepted } from '../../core/alert/accepted';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DatabaseService } from '../../core/store/database.service';
import type { LooseId } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { applyDevelopments, chooseDevelopment, storedDevelopments } from '../../core/utils/developments';
import type { EmpreendimentoRecord, ProcessoRecord, ServicoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA, type CameraOptions } from '../../platform/camera/camera.port';
import type { CondominoRecord, InventarioNode, NewActivityPhoto, UnidadeRecord } from '../models';
import { capturePhotoWithDescription } from '../shared/photo-capture';
import { handBackToPortal } from '../shared/portal-hand-back';
import { NovaAtividadeFotosComponent } from '../nova-atividade-fotos/nova-atividade-fotos.component';
import { NovaAtividadeSelecionarLocalidadeComponent } from '../nova-atividade-selecionar-localidade/nova-atividade-selecionar-localidade.component';
import {
  ACTIVITY_TYPES,
  MAIL_TYPES,
  MODE_TITLES,
  SERVICE_SEPARATOR,
  buildNewActivityPayload,
  canSave,
  formNames,
  modeFromTipo,
  newForm,
  sealInUse,
  type NovaAtividadeForm,
  type NovaAtividadeMode,
} from './new-activity-payload';
import {
  blocksFromUnits,
  costCentres,
  findDevelopmentByName,
  inventoryCacheKey,
  inventoryForMode,
  parseUnidadesAnswer,
  processesForMode,
  qrToLocation,
  residentsOfUnit,
  unitsCacheKey,
  unitsOfBlock,
  type CentroCusto,
} from './pick-lists';

/** Pick lists appear a moment after their data, as the form has always shown them. */
export const LIST_DELAY_MS = 100;

const ALL_OPEN = { status: 'Todas', type: 'Todas', period: 'Todas' };

/**
 * A work order opened on the phone, also offline: the plain form, a lost-and-found record
 * ("nova-atividade/1") or a mail notice for a resident ("nova-atividade/2"). Nothing is sent from
 * here; the record and its photos are queued for the background sender.
 */
@Component({
  selector: 'app-nova-atividade',
  templateUrl: './nova-atividade.html',
  styleUrl: './nova-atividade.scss',
  imports: [
    RouterLink,
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonSelect,
    IonSelectOption, IonInput, IonTextarea, IonCheckbox,
  ],
})
export class NovaAtividadePage {
  readonly db = inject(DatabaseService);
  readonly bg = inject(BackgroundService);
  readonly utils = inject(UtilsService);
  readonly auth = inject(AuthService);
  readonly alert = inject(AlertService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly camera = inject(CAMERA);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Must stay above the fields below it: initialisers run in order, and the three flags and the
   * title read `this.mode`. The snapshot is taken once per instance, so a later change of the
   * route parameter would not switch the mode.
   */
  readonly mode: NovaAtividadeMode = modeFromTipo(inject(ActivatedRoute).snapshot.paramMap.get('tipo'));
  readonly ehAchadosPerdidos = this.mode === 'achados';
  readonly ehMensageria = this.mode === 'mensageria';
  readonly plain = this.mode === 'plain';
  protected readonly titulo = MODE_TITLES[this.mode];
  protected readonly activityTypes = ACTIVITY_TYPES;
  protected readonly mailTypes = MAIL_TYPES;
  protected readonly separator = SERVICE_SEPARATOR;

  /** the form model; every control writes one of its fields */
  activity: NovaAtividadeForm = newForm();
  /** the photos of the record being made, shared with the photo list */
  images: NewActivityPhoto[] = [];
  /** every unit of the chosen development (mail notice) */
  lsUnidades: UnidadeRecord[] = [];

  // State the template shows sits in signals (the app is zoneless); the names others set from
  // outside (`companies`, through the site list refresh) stay plain properties through accessors.
  private readonly _companies = signal<EmpreendimentoRecord[]>([]);
  /**
   * The pick lists form chains: a process gives its services; a block gives its units, and a unit
   * its residents. Whoever changes a link must also empty the lists and ids below it, or the form
   * could save a child of the former parent.
   */
  readonly processes = signal<ProcessoRecord[]>([]);
  readonly services = signal<ServicoRecord[]>([]);
  readonly centroCustos = signal<CentroCusto[]>([]);
  readonly listaLocalidade = signal<InventarioNode[]>([]);
  readonly localidadeCampo = signal<Partial<InventarioNode>>({});
  readonly listaBloco = signal<UnidadeRecord[]>([]);
  readonly listaUnidade = signal<UnidadeRecord[]>([]);
  readonly listaMorador = signal<CondominoRecord[]>([]);
  readonly snResp = signal(false);
  readonly snReg = signal(false);

  /** counts development changes, so an answer for an earlier choice is not shown for the new one */
  private developmentTurn = 0;
  /**
   * The same guard one level down: it counts block changes, so only the latest choice fills the
   * unit list.
   */
  private blockTurn = 0;
  /**
   * True from an accepted tap on save until `save()` has settled.
   */
  private saving = false;

  constructor() {
    // `ion-icon` finds these by name, so they have to be registered before the template renders.
    addIcons({ camera, chevronBack, qrCode });
  }

  get companies(): EmpreendimentoRecord[] {
    return this._companies();
  }
  /**
   * Anything that is not an array becomes an empty list, so readers can iterate without a check of
   * their own.
   */
  set companies(list: EmpreendimentoRecord[]) {
    this._companies.set(Array.isArray(list) ? list : []);
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again. The stored
   * developments come first, so the list is there without a network; the refresh is not awaited
   * and receives the page itself to hand its result to.
   */
  async ionViewWillEnter(): Promise<void> {
    applyDevelopments(this, await storedDevelopments(this.db));
    void this.utils.pegarEmpreendimentos(this.companies, true, this);
  }

  // ---- development and what depends on it ----

  protected escolherEmpreendimento(value: unknown): void {
    chooseDevelopment(this, value);
  }

  /**
   * Clears everything that hangs on the development before the look-ups start, so an answer can
   * only land on a clean form. It runs without awaiting: the lists fill in later, each load
   * checking the turn taken here.
   */
  handleNewDevelopment(): void {
    const turn = ++this.developmentTurn;
    this.services.set([]);
    this.processes.set([]);
    this.activity.idBloco = '';
    this.activity.idUnidade = '';
    this.activity.idSolicitante = '';
    const development = findDevelopmentByName(this.companies, this.activity.development);
    this.processes.set(processesForMode(development, this.mode));
    // With no development of that name the id is 0 and the look-ups still run with it.
    const id: LooseId = development ? development.id_empreendimento : 0;
    this.listaLocalidade.set([]);
    this.localidadeCampo.set({});
    this.listaBloco.set([]);
    this.listaMorador.set([]);
    this.listaUnidade.set([]);
    // A mail notice is addressed by block, unit and resident, the other modes by a node of the
    // inventory, so only one of the two look-ups runs.
    if (this.ehMensageria) void this.loadUnits(id, turn);
    else void this.loadInventory(id, turn);
    this.activity.process = '';
    // An undefined value is left undefined; only a field the form already carries is emptied.
    if (this.activity.processService !== undefined) this.activity.processService = '';
    this.centroCustos.set([]);
    // 0 is also the id of the "Selecione" entry that `costCentres` appends, so the reset points at
    // that option once the list arrives.
    this.activity.idConta = 0;
    void this.loadCostCentres(id, turn);
    this.cdr.markForCheck();
  }

  /**
   * Tries the server first. A rejected call and an answer without a list both end as null, and
   * only then is the stored copy read. An empty list is a real answer and does not fall back.
   */
  private async loadUnits(id: LooseId, turn: number): Promise<void> {
    let units: UnidadeRecord[] | null;
    try {
      units = parseUnidadesAnswer(await this.bg.dadosEmpreendimento(id));
    } catch {
      units = null;
    }
    if (units) {
      // Stored before the turn check on purpose: the key carries the development id, so the answer
      // is still good for that development even when the user has moved on.
      void this.db.setItem(unitsCacheKey(id), units);
      if (turn !== this.developmentTurn) return;
      this.lsUnidades = units;
      const blocks = blocksFromUnits(units);
      setTimeout(() => {
        // Checked a second time, because the development can change during the delay.
        if (turn === this.developmentTurn) this.listaBloco.set(blocks);
      }, LIST_DELAY_MS);
      return;
    }
    const cached = await this.db.getItem(unitsCacheKey(id));
    // Reading the cache is asynchronous too, so the choice may have changed meanwhile.
    if (turn !== this.developmentTurn) return;
    this.lsUnidades = Array.isArray(cached) ? cached : [];
    this.listaBloco.set(blocksFromUnits(this.lsUnidades));
  }

  /**
   * Unlike the units, both sources meet in one turn check at the end and the list is shown without
   * delay. The mode's filter is applied before storing, so the cache holds the reduced list.
   */
  private async loadInventory(id: LooseId, turn: number): Promise<void> {
    let nodes: InventarioNode[] | null;
    try {
      nodes = inventoryForMode(await this.bg.postInventarioLista(id), this.mode);
    } catch {
      nodes = null;
    }
    // An empty array is truthy: a development without matching nodes overwrites its stored copy
    // instead of reviving an older one.
    if (nodes) {
      void this.db.setItem(inventoryCacheKey(id), nodes);
    } else {
      // the cached list was filtered when it was stored
      const cached = await this.db.getItem(inventoryCacheKey(id));
      nodes = Array.isArray(cached) ? cached : [];
    }
    if (turn === this.developmentTurn) this.listaLocalidade.set(nodes);
  }

  /**
   * Reads only the local reference data, so it needs no connection; the turn is still checked
   * after the await.
   */
  private async loadCostCentres(id: LooseId, turn: number): Promise<void> {
    const refs = await this.db.getEmpreendimentolistRef();
    if (turn === this.developmentTurn) this.centroCustos.set(costCentres(refs, id));
  }

  // ---- process, service and the other selects ----

  protected escolherProcesso(value: unknown): void {
    this.activity.process = value == null ? '' : String(value);
    this.changeProccess();
  }

  /**
   * Looks the process up by name, since the form keeps the name and not the id; the first match
   * wins. The chosen service is cleared because it belonged to the former process.
   */
  changeProccess(): void {
    const proc = this.processes().find((p) => p.nm_processo === this.activity.process);
    this.services.set(Array.isArray(proc?.lsServico) ? proc.lsServico : []);
    this.activity.processService = '';
  }

  /**
   * Null and undefined become an empty string, while 0 and false are kept because the test is `??`
   * and not `||`.
   */
  protected setField<K extends keyof NovaAtividadeForm>(field: K, value: NovaAtividadeForm[K] | null | undefined): void {
    (this.activity as unknown as Record<string, unknown>)[field] = value ?? '';
  }

  protected escolherBloco(value: LooseId): void {
    this.activity.idBloco = value;
    this.atualizaBloco();
  }

  /**
   * Works from the units already loaded, without another request. If block 1 and then block 2 are
   * chosen within 100 ms, the first timer holds turn 1, finds 2 and does nothing.
   */
  atualizaBloco(): void {
    const turn = ++this.blockTurn;
    this.listaUnidade.set([]);
    this.listaMorador.set([]);
    this.activity.idUnidade = '';
    this.activity.idSolicitante = '';
    const units = unitsOfBlock(this.lsUnidades, this.activity.idBloco);
    setTimeout(() => {
      if (turn === this.blockTurn) this.listaUnidade.set(units);
    }, LIST_DELAY_MS);
  }

  protected escolherUnidade(value: LooseId): void {
    this.activity.idUnidade = value;
    this.atualizaUnidade();
  }

  /**
   * Needs both ids in the form, so the block has to be set before the unit. The resident is
   * cleared first, as the old one may not live in the new unit.
   */
  atualizaUnidade(): void {
    this.listaMorador.set([]);
    this.activity.idSolicitante = '';
    this.listaMorador.set(residentsOfUnit(this.lsUnidades, this.activity.idBloco, this.activity.idUnidade));
  }

  /**
   * The signal drives the checkbox state in the page, the 1 or 0 goes into the form model; both
   * have to change together.
   */
  updateCbValueResp(checked: boolean): void {
    this.snResp.set(checked);
    this.activity.snResponsavel = checked ? 1 : 0;
  }

  updateCbValueReg(checked: boolean): void {
    this.snReg.set(checked);
    this.activity.snRegistro = checked ? 1 : 0;
  }

  // ---- location, QR code and photos ----

  async adicionarLocalidadeLista(): Promise<void> {
    // The picker receives the signals' values as they are at opening, so a list that arrives later
    // does not reach an open modal.
    const modal = await this.modalCtrl.create({
      component: NovaAtividadeSelecionarLocalidadeComponent,
      htmlAttributes: { 'aria-label': 'Lista Localidade' },
      componentProps: { localidade: this.localidadeCampo(), listaLocalidade: this.listaLocalidade() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<InventarioNode>();
    // Dismissing without a choice gives no data, and the earlier location stays.
    if (data) this.localidadeCampo.set(data);
  }

  /**
   * A rejected scan ends quietly and leaves the fields as they were. A successful one replaces
   * them all: a location code without an id sets that id to undefined, so nothing of an earlier
   * scan is mixed in.
   */
  async getQRCode(): Promise<void> {
    let text: string;
    try {
      text = await this.utils.getQRCode();
    } catch {
      return;
    }
    void this.alert.showSimpleAlert('QR Code', 'QR Code capturado com sucesso!');
    if (this.ehMensageria) {
      this.activity.cdRastreamento = text;
    } else {
      const location = qrToLocation(text);
      this.activity.idLocation = location.idLocation;
      this.activity.idItemLocation = location.idItemLocation;
      this.activity.txShortURL = location.txShortURL;
    }
    // The form is a plain object and not a signal, so the change has to be announced by hand.
    this.cdr.markForCheck();
  }

  /**
   * The first photo goes straight to the camera; once there is one, the photo list opens instead.
   */
  openCamera(): void {
    if (this.images.length === 0) this.utils.openCamera((options) => void this.takePicture(options));
    else void this.createModal();
  }

  /**
   * Without a photo nothing is added and the list does not open. The push keeps the same array,
   * which the modal is then given.
   */
  async takePicture(options: CameraOptions): Promise<void> {
    const photo = await capturePhotoWithDescription({ alert: this.alert, camera: this.camera, utils: this.utils }, options);
    if (!photo) return;
    this.images.push(photo);
    this.cdr.markForCheck();
    await this.createModal();
  }

  /**
   * The modal works on this very array, so `images` must be edited in place: a copy passed here
   * would lose its changes on closing.
   */
  async createModal(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: NovaAtividadeFotosComponent,
      htmlAttributes: { 'aria-label': 'Fotos' },
      componentProps: { images: this.images, ehAchadosPerdidos: this.ehAchadosPerdidos },
    });
    await modal.present();
    await modal.onDidDismiss();
    // the list was changed in place
    this.cdr.markForCheck();
  }

  // ---- saving ----

  enableBtnCreate(): boolean {
    return canSave(this.mode, this.activity, this.images);
  }

  /**
   * The flag is set before the first await, so a second tap during the seal check or the
   * confirmation returns at once instead of creating a second record. `finally` frees it after a
   * refusal or an error as well.
   */
  async createNewActivity(): Promise<void> {
    if (this.saving || !this.enableBtnCreate()) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    // One id ties the photos to their activity, as both are inserted separately.
    const uuid = uuidv4();
    // Has to precede the payload: a record marked as a registration is also marked as having a
    // responsible person.
    if (this.activity.snRegistro === 1) this.activity.snResponsavel = 1;
    const payload = buildNewActivityPayload(this.mode, this.activity, {
      companies: this.companies,
      localidade: this.localidadeCampo(),
      listaMorador: this.listaMorador(),
      now: new Date(),
    });
    const names = formNames(this.activity);

    // Only a missing or empty seal skips the check; a numeric 0 would still be compared.
    if (payload.nuLacre !== undefined && payload.nuLacre !== null && payload.nuLacre !== '') {
      // A failed login read does not stop this check, which then runs without a person id; the
      // session is required only when storing.
      const session = await this.auth.getLogin().catch(() => null);
      const open = await this.db.getActivities(session?.id_pessoafisica, ALL_OPEN);
      if (sealInUse(open, payload.nuLacre)) {
        void this.alert.showSimpleAlert('Aviso', 'O Numero do Lacre já esta cadastrado');
        return;
      }
    }
    // Asked after the seal check, so the user is not asked to confirm a record that would be
    // refused. Nothing has been stored up to here.
    const confirmed = await accepted(this.alert, 'Criar Atividade', 'Tem certeza que deseja criar uma nova atividade?');
    if (!confirmed) return;

    void this.alert.showSpinner();
    try {
      const session = await this.auth.getLogin();
      // Lands in the catch below, which ends the spinner and leaves the form filled and the page
      // open.
      if (!session) throw new Error('no session');
      // the photos first: they wait, held, until the activity has its server number
      await this.db.insertPhotosNewActivity(uuid, session.id_pessoafisica, this.images);
      await this.db.insertNewActivity(uuid, session.id_pessoafisica, payload, names, session.nmUsuario);
    } catch {
      this.alert.hideSpinner();
      return;
    }
    void this.alert.showSimpleAlert('Criar Atividade', 'Atividade criada com sucesso!');
    handBackToPortal(this.utils);
    this.alert.hideSpinner();
    // The mail form stays open with its development, block, unit and resident; only type, tracking
    // code and description are emptied. The other modes leave for the activity list.
    if (this.ehMensageria) {
      // ready for the next notice to the same resident
      this.activity.idMensageriaTipo = null;
      this.activity.cdRastreamento = null;
      this.activity.description = null;
      this.cdr.markForCheck();
    } else {
      void this.router.navigateByUrl('/home/minhas-atividades');
    }
  }
}
