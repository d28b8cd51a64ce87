/*
 * Carries an action on a work order through its questions and checks to the stored document and
 * the queued records. updateActivity gets a plan and runSteps walks it; starts, pauses and
 * finishes all meet in saveStatusActivity, while saveFollowup is a second way in that can also
 * close the order. Both change the shared document in memory, write it, queue their record and
 * then let an outcome decide what follows. The flow keeps little state of its own and works on the
 * screen's fields, so the screen must have loaded its entry first.
 */
import { inject, Signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { pageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import { PageStorageMove } from '../../core/store/page-storage-move';
import { sameId } from '../../core/store/loose-id';
import type { ActivityEntry, ActivityJson, ChecklistItem, FollowupItem, LooseId, ProdutoLine } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import type { ServicoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { countMissingMandatory } from '../fast-check-list/checklist-rules';
import type { ProgressPayload } from '../models';
import { ServicosModalComponent } from '../servicos-modal/servicos-modal.component';
import { hasSignature } from './atividade-fields';
import {
  ActivityFlags,
  appendPartner,
  finishBlocker,
  followupOutcome,
  locationVerdict,
  PAUSE_REASONS,
  planTransition,
  saveOutcome,
  STATUS_ANDAMENTO,
  STATUS_PAUSADA,
  StatusAction,
  TransitionPlan,
} from './status-machine';
import {
  addConclusionQr,
  buildFollowup,
  buildStatusPayload,
  DeviceFollowup,
  type DeviceValueStorage,
  KEY_ID_PROCESSO_SERVICO,
  KEY_PARAR_EQUIPAMENTO,
  KEY_PARCEIRO,
  readDeviceValues,
  resetDeviceValues,
} from './status-records';

/** What the status flow reads of the activity screen, and the two modals the screen opens for it. */
export interface StatusScreen {
  /**
   * The one signal the flow may write; it is set on a save so that the screen's buttons follow at
   * once.
   */
  readonly status: WritableSignal<string>;
  readonly idOS: Signal<LooseId | undefined>;
  readonly idActivity: Signal<number | undefined>;
  readonly lsProduto: Signal<ProdutoLine[]>;
  /** the loaded entry; its `json` is the document every save writes */
  readonly activityLink: ActivityEntry | null;
  /** the document's own history list, newest first */
  readonly followups: Partial<FollowupItem>[];
  readonly checklist: ChecklistItem[];
  /**
   * Undefined until the screen has read the login. Queuing a record asserts that it is there.
   */
  readonly idUser: LooseId | undefined;
  readonly isQRCode: boolean;
  readonly isAcompanhamento: boolean;
  readonly isTempoParada: boolean;
  readonly showDestaque: boolean;
  readonly isAssinatura: boolean;
  readonly ehAchadosPerdidos: boolean;
  readonly idLocation: unknown;
  readonly idItemLocation: unknown;
  readonly txShortURL: string;
  readonly listaServico: ServicoRecord[];
  hasChecklist(): boolean;
  /**
   * With true, a successful signature starts the finish again.
   */
  drawSignatureButton(finishAfterwards: boolean): Promise<void>;
  openFastChecklistPage(): Promise<void>;
}

/**
 * From a status button to the queued records: the in-progress rule, the prompts and checks of
 * each action, the document write, the status record and, on conclusion, the products and
 * checklist answers. status-machine.ts decides the steps; this class runs their dialogs. Made
 * in the screen's injection context, one per screen, so the chosen service and the highlight
 * answer last as long as the screen.
 */
export class StatusFlow {
  private readonly router = inject(Router);
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);
  private readonly utils = inject(UtilsService);
  private readonly bg = inject(BackgroundService);
  private readonly modalCtrl = inject(ModalController);
  private readonly moved = inject(PageStorageMove);
  /**
   * parceiroQRCode, pararEquipamento and idProcessoServico: one value per device, not per activity.
   * Every later status record carries them, so they are kept in the store: the web view's local
   * storage reaches the disk late, and a kill soon after a start brought back the previous start's.
   * Writes are queued in call order behind the move of older copies; reads queue after them.
   */
  private readonly device: DeviceValueStorage = {
    setItem: (key, value) => this.moved.done().then(() => this.db.setItem(key, value)),
    getItem: (key) => this.moved.done().then(() => this.db.getItem(key)),
  };

  /** the lost-and-found service chosen on this screen */
  idProcessoServico: LooseId = 0;
  /**
   * Undefined means the question was never asked, which is different from false, the answer "no".
   */
  isDestaque: boolean | undefined;
  /** partner codes scanned since the last start prompt */
  private partners = '';

  constructor(private readonly screen: StatusScreen) {}

  private get json(): ActivityJson {
    // The same object the screen holds, not a copy. It may be read only after an entry is loaded.
    return this.screen.activityLink!.json;
  }

  private flags(): ActivityFlags {
    // Built anew on each call, because products can be added or removed while the screen is open.
    return {
      isQRCode: this.screen.isQRCode,
      isAcompanhamento: this.screen.isAcompanhamento,
      isTempoParada: this.screen.isTempoParada,
      showDestaque: this.screen.showDestaque,
      hasChecklist: this.screen.hasChecklist(),
      hasProducts: this.screen.lsProduto().length > 0,
    };
  }

  async updateActivity(action: StatusAction): Promise<void> {
    const s = this.screen;
    void this.alert.showSpinner();
    // Cleared for every action, so codes scanned for a start that was then abandoned don't join
    // the next one.
    this.partners = '';
    // The lookup needs a person; without one the plan is made with no activity in progress known.
    const onGoingId = s.idUser === undefined ? undefined : await this.db.getOnGoingActivity(s.idUser);
    this.alert.hideSpinner();
    const location = { txShortURL: s.txShortURL, idLocation: s.idLocation, idItemLocation: s.idItemLocation };
    const plan = planTransition(action, { idOS: s.idOS() ?? '', onGoingId, filtroQrcode: pageGlobals.filtroQrcode ?? '', location }, this.flags());
    // A refusal comes before any question or write, so the document and the device values are as
    // they were.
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
    // Steps run strictly in plan order: `break` goes on to the next one and `return` ends the
    // whole action. A start with both prompts runs confirm, partners, equipment-stop, save. The
    // location-qr and pause-reason steps save by themselves, so nothing may follow them.
    for (const step of plan.steps) {
      switch (step) {
        case 'confirm':
          // The action's name is put into the question: 'Iniciar' asks "Tem certeza que deseja
          // iniciar a OS?".
          if (!(await this.accepted(action, `Tem certeza que deseja ${action.toLowerCase()} a OS?`))) return;
          // Done only after a "yes", so a cancelled start keeps the values of the previous one. It
          // needn't be awaited: writes are queued in call order, so answers stored by the next
          // prompts land after the reset.
          resetDeviceValues(this.device);
          break;
        case 'partners':
          await this.askPartners();
          break;
        case 'equipment-stop':
          // Only a "yes" is written; a "no" leaves what the reset put there.
          if (await this.accepted('Tempo de Parada', 'É necessário parar o equipamento ou localidade?')) {
            await this.device.setItem(KEY_PARAR_EQUIPAMENTO, '1');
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
          // Either answer goes on with the finish; declining just gives false.
          this.isDestaque = await this.accepted('Destaque', 'Essa OS é destaque?');
          break;
        case 'observation':
          // Cancelling the input rejects and abandons the finish before the status has changed. An
          // observation that is entered travels in the status record.
          try {
            mensagem = await this.alert.showInputAlert('Finalizar OS', 'Insira uma observação', 'text', '', 'Finalizar', 'Cancelar');
          } catch {
            return;
          }
          break;
        case 'save':
          // A refused plan has no new status, but it never reaches this loop.
          await this.saveStatusActivity(plan.newStatus!, plan.opensChecklist, mensagem);
          return;
      }
    }
  }

  private async accepted(header: string, message: string): Promise<boolean> {
    // The alert signals refusal by rejecting; this turns it into a plain false, so callers can use
    // an ordinary condition.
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
      // Changed before the scan, so the wording moves on to "Tem mais Alguém?" even when the scan
      // fails.
      first = false;
      let code: unknown;
      try {
        code = await this.utils.getQRCode();
      } catch {
        continue;
      }
      if (code == null || code === '') continue;
      // Codes build up as 'A', then 'A||B'. The whole text is stored after each scan, so the
      // device holds every partner read so far even if the loop is interrupted.
      this.partners = appendPartner(this.partners, String(code));
      await this.device.setItem(KEY_PARCEIRO, this.partners);
    }
  }

  async validateQRCodeActivity(): Promise<void> {
    const s = this.screen;
    // Without a code address there is nothing to compare a scan with, so the start is saved
    // directly.
    if (s.txShortURL.trim() === '') {
      await this.saveStatusActivity(STATUS_ANDAMENTO, true);
      return;
    }
    let scanned: string;
    try {
      scanned = String(await this.utils.getQRCode());
    } catch {
      // An abandoned or failed scan ends the start here, with the status unchanged.
      return;
    }
    const params = this.utils.getUrlParams(scanned);
    // Either the activity's own code or matching ids will do. For location 12 and item 34, a code
    // carrying 12 and 34 saves, while 12 and 35 is the wrong place.
    if (locationVerdict(scanned, s.txShortURL, params, s.idLocation, s.idItemLocation) === 'save') {
      await this.saveStatusActivity(STATUS_ANDAMENTO, true);
    } else {
      void this.alert.showSimpleAlert(
        'Iniciar Atividade',
        'Não é possível iniciar a atividade, verifique se está no equipamento ou na localidade correta.',
      );
    }
  }

  async showPauseOpt(): Promise<void> {
    // Wraps the callback-style alert in a promise. Both callbacks resolve it, because a cancel
    // that resolved nothing would leave this method waiting forever.
    const reason = await new Promise<unknown>((resolve) => {
      void this.alert.showRadioAlert(
        'Qual o motivo da pausa?',
        PAUSE_REASONS.map((r) => ({ label: r, value: r })),
        (value) => resolve(value),
        () => resolve(undefined),
      );
    });
    // Cancelling, or confirming without a reason, leaves the activity running. A chosen reason
    // goes out as the record's message.
    if (typeof reason === 'string' && reason !== '') await this.saveStatusActivity(STATUS_PAUSADA, false, reason);
  }

  /** True when the finish may go on to its questions; otherwise the user has been told why. */
  private async finishChecks(): Promise<boolean> {
    const s = this.screen;
    const unanswered = s.hasChecklist() ? countMissingMandatory(s.checklist) : 0;
    // Read from the store at this moment, so a signature saved just before counts. The store isn't
    // read when the order needs no signature.
    const signatureMissing = (s.ehAchadosPerdidos || s.isAssinatura) && !hasSignature(await this.db.getItem('signatures'), s.idActivity()!);
    let serviceMissing = false;
    // Asked only for lost-and-found orders that have services to offer and none chosen yet. The
    // choice is kept even if another check then stops the finish.
    if (s.ehAchadosPerdidos && s.listaServico.length > 0 && sameId(this.idProcessoServico, 0)) {
      const servico = await this.openServicePicker();
      if (servico?.idProcessoServico) {
        this.idProcessoServico = servico.idProcessoServico;
        await this.device.setItem(KEY_ID_PROCESSO_SERVICO, String(servico.idProcessoServico));
      } else {
        serviceMissing = true;
      }
    }
    // One obstacle is reported at a time: first the checklist, then the signature, then the
    // service.
    switch (finishBlocker({ unanswered, signatureMissing, serviceMissing })) {
      case 'checklist':
        void this.alert.showSimpleAlert('Checklist', 'Responda todos os itens obrigatórios do checklist antes de continuar.');
        return false;
      case 'signature':
        // Not awaited: this attempt ends with false, and signing begins a new finish by itself.
        void s.drawSignatureButton(true);
        return false;
      case 'service':
        void this.alert.showSimpleAlert('Aviso', 'Para abrir essa OS vc precisa selecionar um serviço');
        return false;
      default:
        return true;
    }
  }

  private async openServicePicker(): Promise<ServicoRecord | undefined> {
    const modal = await this.modalCtrl.create({
      component: ServicosModalComponent,
      htmlAttributes: { 'aria-label': 'Selecionar Serviço' },
      componentProps: { atividade: this.screen.activityLink, listaServico: this.screen.listaServico },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ServicoRecord>();
    return data ?? undefined;
  }

  async saveStatusActivity(status: string, openChecklist: boolean, mensagem = ''): Promise<void> {
    const s = this.screen;
    void this.alert.showSpinner();
    // The entry goes to the front to keep the list newest first, and into the existing array so
    // that the document write below includes it. Its text is empty; the message travels only in
    // the status record.
    s.followups.unshift(this.generateFollowup('', status));
    const coordenadas = await this.utils.getPosition();
    const json = this.json;
    s.status.set(status);
    // Both need the new value: the signal drives the screen and the document is what gets stored.
    json.status = status;
    const payload = buildStatusPayload({
      now: new Date(),
      mensagem,
      status,
      coordenadas,
      idOs: s.idOS()!,
      device: await readDeviceValues(this.device),
      isDestaque: this.isDestaque,
    });
    await this.db.updateActivity(s.idActivity()!, json);
    // Runs before the record is queued, so that whatever it adds to the payload goes along.
    addConclusionQr(payload, json);
    await this.db.insertRecord(s.idActivity()!, s.idUser!, payload);

    const outcome = saveOutcome(status, this.flags(), openChecklist);
    if (outcome.closesActivity) {
      // The closing records come before the entry is marked as finished. The spinner stays on
      // during this, and setActivityAsFinish hides it.
      await this.queueClosingRecords(outcome.records, coordenadas);
      await this.setActivityAsFinish();
      return;
    }
    this.alert.hideSpinner();
    if (outcome.restartTimer) this.bg.restartService();
    // Not awaited, so the save is complete for its caller while the checklist is still open.
    if (outcome.opensChecklist) void s.openFastChecklistPage();
  }

  /** A follow-up message returned by its modal: into the history and the `progress` queue. */
  async saveFollowup(progress: ProgressPayload): Promise<void> {
    const s = this.screen;
    void this.alert.showSpinner();
    const coordenadas = await this.utils.getPosition();
    // The payload from the modal is completed in place with the position and the order id, then
    // queued as it is.
    progress.coordenadas = coordenadas;
    progress.idOs = s.idOS();
    const json = this.json;
    json.status = progress.status;
    s.followups.unshift(this.generateFollowup(progress.mensagem, progress.status));
    await this.db.updateActivity(s.idActivity()!, json);
    addConclusionQr(progress, json);
    await this.db.insertProgress(s.idActivity()!, s.idUser!, progress);

    // A follow-up can end the order too: with a checklist, 'Concluída' or 'Cancelada' also queues
    // the answers and closes it, while 'Pausada' only sends the message.
    const outcome = followupOutcome(progress.status, this.flags());
    if (outcome.closesActivity) {
      await this.queueClosingRecords(outcome.records, coordenadas);
      await this.setActivityAsFinish();
      return;
    }
    this.alert.hideSpinner();
    this.bg.restartService();
  }

  /** Products are not waited for; the entry is closed once the checklist answers are stored. */
  private async queueClosingRecords(records: readonly string[], coord: unknown): Promise<void> {
    const s = this.screen;
    const base = { idActivities: s.idActivity()!, idUser: s.idUser!, idOs: s.idOS()!, coord };
    if (records.includes('produto')) void this.db.insertProdutos({ ...base, list: s.lsProduto() });
    if (records.includes('checklist')) await this.db.insertChecklist({ ...base, list: s.checklist });
  }

  async setActivityAsFinish(): Promise<void> {
    // The mark is stored before the navigation, so the list the user lands on is opened after the
    // entry was closed.
    await this.db.updateStatusActivity(this.screen.idActivity()!);
    this.alert.hideSpinner();
    this.bg.restartService();
    void this.router.navigate(['/home/minhas-atividades']);
  }

  generateFollowup(observacao: string | undefined, status: string): DeviceFollowup {
    // Gets the existing history along with the new status and text; adding the result to the list
    // is left to the caller.
    return buildFollowup(this.screen.followups, status, observacao, new Date());
  }
}
