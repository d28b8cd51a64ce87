import { Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { barcodeOutline, cameraOutline, chevronBack } from 'ionicons/icons';
import { v4 as uuidv4 } from 'uuid';
import { accepted } from '../../core/alert/accepted';
import { AlertService } from '../../core/alert/alert.service';
import type { LoginSession } from '../../core/auth/models';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import type { LooseId } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { applyDevelopments, chooseDevelopment, storedDevelopments } from '../../core/utils/developments';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { CAMERA } from '../../platform/camera/camera.port';
import type { NewActivityPhoto } from '../../work-orders/shared/models';
import { showHomeFooter } from '../../work-orders/shared/home-footer';
import { handBackToPortal } from '../../work-orders/shared/portal-hand-back';
import { ListaDocumentoFotoComponent } from '../lista-documento-foto/lista-documento-foto.component';
import { NO_BOLETO, takeReading, type BoletoState } from './boleto-reading';
import { documentCameraOptions } from './document-camera';
import { buildContasPagarPayload, canCreate, developmentId } from './contas-pagar-payload';
import { newContasPagarForm, type ContasPagarForm, type DadosBoleto } from './models';
import { RecorteDocumentoComponent } from './recorte-documento.component';

export const READING_PATH = 'contaspagar/uploadfoto';
export const IMAGEM_NAO_OBTIDA = 'Não foi possível obter a imagem.';

/** What follows a stored request, each step counted from the end of the storing. */
export const AFTER_CREATE_MS = { newActivity: 500, photos: 3000, alert: 5000, leave: 7000, portal: 9000 } as const;

export const TIPOS = [
  { label: 'COM CÓDIGO DE BARRAS', value: '2' },
  { label: 'DOC / TED', value: '6' },
  { label: 'OUTROS', value: '5' },
] as const;

/** The bank inputs keep what is typed; the request does not carry them. */
interface DadosBancarios {
  banco: string;
  agencia: string;
  conta: string;
  dataPagamento: string;
}

const emptyDoc = (): NewActivityPhoto => ({ imagem: '', descricao: 'Documento', data: '' });

/**
 * A bill turned into a request for payment: the invoice and the boleto are photographed and
 * cropped, the server reads the boleto data from each document, and the request goes as a new
 * activity with every document as its photo. Nothing is stored before "CRIAR CONTAS A PAGAR".
 */
@Component({
  selector: 'app-contas-pagar',
  templateUrl: './contas-pagar.html',
  styleUrl: './contas-pagar.scss',
  imports: [
    RouterLink,
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonSelect,
    IonSelectOption, IonInput, IonTextarea, RecorteDocumentoComponent,
  ],
})
export class ContasPagarPage {
  readonly db = inject(DatabaseService);
  readonly bg = inject(BackgroundService);
  readonly utils = inject(UtilsService);
  readonly auth = inject(AuthService);
  readonly alert = inject(AlertService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly camera = inject(CAMERA);

  protected readonly tipos = TIPOS;

  /** the form model; the site list refresh writes `development` into it too */
  activity: ContasPagarForm = newContasPagarForm();
  protected readonly bancarios: DadosBancarios = { banco: '', agencia: '', conta: '', dataPagamento: '' };
  /** the request's documents, shared with the documents modal */
  images: NewActivityPhoto[] = [];
  /** the document being cropped */
  imageDoc: NewActivityPhoto = emptyDoc();
  readonly editarImagemDoc = signal(false);
  passo1 = false;
  passo2 = false;
  /** development id sent with each reading */
  idEmpreendimento: LooseId | null = null;

  private readonly _companies = signal<EmpreendimentoRecord[]>([]);
  protected readonly development = signal('');
  protected readonly dueDate = signal('');
  private readonly documentCount = signal(0);
  readonly enableBtnCreate = computed(() => canCreate(this.documentCount(), this.development()));

  private boleto: BoletoState = NO_BOLETO;
  /** readings started so far; each answer is matched to its reading's number */
  private readings = 0;
  /** a request was confirmed: the button does nothing more on this screen */
  private creating = false;

  constructor() {
    addIcons({ barcodeOutline, cameraOutline, chevronBack });
  }

  get companies(): EmpreendimentoRecord[] {
    return this._companies();
  }
  set companies(list: EmpreendimentoRecord[]) {
    this._companies.set(Array.isArray(list) ? list : []);
  }

  get dadosBoleto(): DadosBoleto | null {
    return this.boleto.dados;
  }

  get snBarcode(): boolean {
    return this.boleto.snBarcode;
  }

  async ionViewWillEnter(): Promise<void> {
    showHomeFooter(true);
    applyDevelopments(this, await storedDevelopments(this.db));
    void this.utils.pegarEmpreendimentos(this.companies, true, this);
  }

  protected escolherEmpreendimento(value: unknown): void {
    chooseDevelopment(this, value);
  }

  handleNewDevelopment(): void {
    this.development.set(this.activity.development ?? '');
  }

  protected setField(field: 'description' | 'cdBarra' | 'nuLinhaDigitavel' | 'nmFornecedor' | 'date' | 'idAtividadeTipo', value: unknown): void {
    const text = value == null ? '' : String(value);
    this.activity[field] = text;
    if (field === 'date') this.dueDate.set(text);
  }

  protected setBancario(field: keyof DadosBancarios, value: unknown): void {
    this.bancarios[field] = value == null ? '' : String(value);
  }

  // ---- documents ----

  async openCamera(): Promise<void> {
    if (this.images.length > 0 && this.passo2) {
      void this.createModal();
      return;
    }
    // a reading still in flight must not hold the spinner over the camera
    this.alert.hideSpinner();
    let imagem: string | null = null;
    let failed = false;
    try {
      imagem = await this.camera.getPhoto(documentCameraOptions());
    } catch {
      // no camera, no permission, or a chosen file that is not a picture
      failed = true;
    }
    if (imagem) {
      this.imageDoc = { imagem, descricao: 'Documento', data: new Date().toISOString() };
      this.showCropStep(true);
    }
    this.alert.hideSpinner();
    if (failed) void this.alert.showSimpleAlert('Documento', IMAGEM_NAO_OBTIDA);
  }

  /** "Cancelar" of the crop step: the picture is dropped and nothing else changes. */
  cancelarRecorte(): void {
    this.showCropStep(false);
    this.imageDoc = emptyDoc();
  }

  /** "Concluir" of the crop step, with the cropped area as base64 PNG. */
  recortarFotoDocumento(png: string): void {
    this.showCropStep(false);
    this.imageDoc.imagem = png;
    const id = developmentId(this.companies, this.activity.development);
    if (id !== null) this.idEmpreendimento = id;
    this.readBoleto(png);

    this.images.push(this.imageDoc);
    this.imageDoc = emptyDoc();
    this.documentCount.set(this.images.length);
    if (this.passo1) this.passo2 = true;
    this.passo1 = true;
    if (this.passo1 && this.passo2 && this.snBarcode) void this.createModal();
  }

  /** The crop step covers the whole screen, the home footer included. */
  private showCropStep(shown: boolean): void {
    this.editarImagemDoc.set(shown);
    showHomeFooter(!shown);
  }

  private readBoleto(png: string): void {
    const reading = ++this.readings;
    void this.alert.showSpinner();
    this.bg
      .uploadfoto(READING_PATH, this.idEmpreendimento, png)
      .then(
        (answer) => this.readingAnswered(reading, answer),
        // the failed request is in the server's error log; the screen keeps what it has
        () => undefined,
      )
      .finally(() => this.alert.hideSpinner());
  }

  private readingAnswered(reading: number, answer: Record<string, unknown>): void {
    const result = takeReading(this.boleto, reading, answer);
    this.boleto = result.state;
    if (result.date !== null) {
      this.activity.date = result.date;
      this.dueDate.set(result.date);
    }
  }

  async createModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ListaDocumentoFotoComponent, componentProps: { images: this.images }, htmlAttributes: { 'aria-label': 'Documentos' } });
    await modal.present();
    await modal.onDidDismiss();
    // the modal changed the list in place
    this.documentCount.set(this.images.length);
  }

  // ---- the request ----

  async createNewActivity(): Promise<void> {
    if (this.creating || !this.enableBtnCreate()) return;
    this.creating = true;
    let created = false;
    try {
      created = await this.create();
    } finally {
      if (!created) this.creating = false;
    }
  }

  private async create(): Promise<boolean> {
    const uuid = uuidv4();
    const payload = buildContasPagarPayload(this.activity, this.boleto.dados, this.companies, new Date());
    const confirmed = await accepted(this.alert, 'Conta a Pagar', 'Tem certeza que deseja criar uma nova conta?');
    if (!confirmed) return false;

    void this.alert.showSpinner();
    let session: LoginSession | null;
    try {
      session = await this.auth.getLogin();
      if (!session) throw new Error('no session');
      // the documents wait, held, until the request has its server number
      if (!(await this.db.insertNewActivityWithPhotos(uuid, session.id_pessoafisica, payload, this.images))) throw new Error('not stored');
    } catch {
      this.alert.hideSpinner();
      return false;
    }
    this.afterCreate(session);
    return true;
  }

  /** The steps run on their own clocks, whatever the uploads do and wherever the user goes. */
  private afterCreate(session: LoginSession): void {
    setTimeout(() => void this.bg.sendPendentNewActivity(session).catch(() => undefined), AFTER_CREATE_MS.newActivity);
    setTimeout(() => void this.bg.sendPendentPhotoNewActivity(session).catch(() => undefined), AFTER_CREATE_MS.photos);
    setTimeout(() => void this.alert.showSimpleAlert('Contas a Pagar', 'Conta criada com sucesso!'), AFTER_CREATE_MS.alert);
    setTimeout(() => {
      this.alert.hideSpinner();
      void this.router.navigateByUrl('/home/minhas-atividades');
    }, AFTER_CREATE_MS.leave);
    setTimeout(() => handBackToPortal(this.utils, pageGlobals.ehContasPagar), AFTER_CREATE_MS.portal);
  }
}
