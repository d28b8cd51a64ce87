import { Injectable, inject } from '@angular/core';
import { EnvironmentConstants } from '../../../environments/environment';
import { NETWORK } from '../../platform/network/network.port';
import { AuthService } from '../auth/auth.service';
import type { LoginSession } from '../auth/models';
import { HttpService } from '../http/http.service';
import { RequestNotWritten, type RequestEnvelope, type ServerResponse } from '../http/models';
import { isSuccess } from '../http/server-response';
import { pageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import { sameId } from '../store/loose-id';
import { KIOSK_ACTIVITY_ID, type ActivityEntry, type AnyId, type UuidUtilizadoEntry } from '../store/models';
import { DownloadService, isOfflineNow, type DownloadRequest } from './download';
import { SyncError, type AssumableItem, type RunOutcome } from './models';
import { OneShotCalls } from './one-shot-calls';
import { dropSentWithoutActivity, envelope, errorCodeOf, failureOf, rootContent, serverIdOf } from './send-payload';
import { ACTIVITY_QUEUES } from '../store/queue-ops';
import { ACTIVITY_STEPS, NEW_ACTIVITIES, PHOTOS, PHOTOS_NEW_ACTIVITIES, queueByKey, type QueuedRecord, type SendQueue } from './send-queues';

/** The clean-up of closed activities follows every start of the send timer by this much. */
export const CLEANUP_DELAY_MS = 15000;
/** Assuming by QR code waits this long before it asks the server. */
export const ASSUME_DELAY_MS = 1000;

type StepEnd = 'done' | 'ended';

/**
 * The queues of an activity's records, where one record refused or without an answer holds back
 * the later ones of its work order.
 */
const HOLDING_QUEUES: ReadonlySet<string> = new Set(ACTIVITY_QUEUES);

/**
 * What names a record's work order: its activity's local id; the kiosk's products all share
 * one such id, so theirs is the work order's server id in the payload.
 */
function workOrderOf(entry: QueuedRecord): unknown {
  return sameId(entry.idActivities, KIOSK_ACTIVITY_ID) ? `os ${String(entry.json?.['idOs'] ?? '')}` : entry.idActivities;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Moves the user's work between the local store and the main server: the send timer, the send
 * run (queues in a fixed order, id mapping of new activities), the paged download, the clean-ups
 * and the one-shot calls that screens make at once.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundService {
  private readonly db = inject(DatabaseService);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly network = inject(NETWORK);
  private readonly downloads = inject(DownloadService);
  private readonly calls = inject(OneShotCalls);

  /** The one repeating send timer, or null. */
  serviceSendData: ReturnType<typeof setInterval> | null = null;

  /**
   * Queue entries whose request is on its way. A new run starts its own list of taken entries,
   * but must not post these again: the kiosk and accounts-payable screens send new activities
   * outside any run, and a second post would create the work order twice on the server.
   */
  private readonly inFlight = new Set<string>();

  /** The new-activity steps, the run's and those called from screens, one after another. */
  private newActivitySteps: Promise<void> = Promise.resolve();

  /** The work orders (see workOrderOf) with a record refused or without an answer in the current run. */
  private held: unknown[] = [];

  /** A record of an activity got no answer in the current run. */
  private unanswered = false;

  /** A run was asked for while this one was under way, and skipped. */
  private askedDuringRun = false;

  /** Clean-ups run one after another, however often the timer is restarted. */
  private cleanup: Promise<void> = Promise.resolve();

  // ---- timer -----------------------------------------------------------------------------------

  initService(): void {
    this.stopService();
    const period = 60 * EnvironmentConstants.sendIntervalMinutes * 1000;
    this.serviceSendData = setInterval(() => void this.sendAllPendentData().catch(() => undefined), period);
    setTimeout(() => {
      this.cleanup = this.cleanup.then(() => this.deleteDataSendedAndClosed()).catch(() => undefined);
    }, CLEANUP_DELAY_MS);
  }

  stopService(): void {
    if (this.serviceSendData !== null) clearInterval(this.serviceSendData);
    this.serviceSendData = null;
  }

  restartService(): void {
    this.stopService();
    this.initService();
  }

  // ---- send run --------------------------------------------------------------------------------

  /**
   * One send run: every queue in its order, then the download. Fails only when the download
   * fails; gives 'skipped' when a run or download was already under way (or took over the
   * download), so nothing was downloaded.
   */
  async sendAllPendentData(): Promise<RunOutcome> {
    if (pageGlobals.atualizacaoEmAndamento || pageGlobals.baixarAtualizacaoEmAndamento) {
      this.askedDuringRun = true;
      return 'skipped';
    }
    pageGlobals.pendentesEnviados = {};
    this.held = [];
    this.unanswered = false;
    this.askedDuringRun = false;
    pageGlobals.atualizacaoEmAndamento = true;
    try {
      const stored = await this.auth.getLogin();
      if (stored) {
        const token = await this.auth.getDeviceToken();
        const session: LoginSession = { ...stored, id_chavedispositivo: token || 'Teste' };
        const steps: (() => Promise<unknown>)[] = [
          () => this.sendPendentNewActivity(session),
          () => this.verificarIdsNew(),
          () => this.sendPendentPhotoNewActivity(session),
          () => this.db.deleteNewActivitiesSended(),
          ...ACTIVITY_STEPS.map((q) => () => this.sendPendendData(session, q.path({} as QueuedRecord), q.key)),
          () => this.sendPendentPhoto(session),
        ];
        for (const step of steps) {
          try {
            await step();
          } catch {
            // a step's failure is in the send-error log already; the next step still runs
          }
        }
      }
    } finally {
      pageGlobals.atualizacaoEmAndamento = false;
    }
    let outcome: RunOutcome;
    try {
      outcome = await this.syncData(0);
    } finally {
      this.runAgainIfHeldBack();
    }
    void this.removerItemsEnviadosSemAtividade().catch(() => undefined);
    return outcome;
  }

  /**
   * A run that held records back for want of an answer decided on a network that may have come
   * back since (a run that starts offline fails its first records, then finds the network again).
   * A run asked for meanwhile was skipped, so the records it was asked to send would wait for the
   * timer: one more run goes at once instead. A refusal alone asks for none: the server would
   * refuse again.
   */
  private runAgainIfHeldBack(): void {
    const again = this.askedDuringRun && this.unanswered;
    this.askedDuringRun = false;
    this.held = [];
    this.unanswered = false;
    if (again) void this.sendAllPendentData().catch(() => undefined);
  }

  /**
   * The new-activity step. Never fails. Kiosk and accounts-payable screens call it outside any
   * run; it then waits for a step already going, so new work orders still go one at a time, in
   * the order they were made.
   */
  sendPendentNewActivity(session: LoginSession): Promise<void> {
    return this.oneAtATime(() => this.runQueue(NEW_ACTIVITIES, session));
  }

  /** The step of the photos of new activities. Never fails. */
  sendPendentPhotoNewActivity(session: LoginSession): Promise<void> {
    return this.oneAtATime(() => this.runQueue(PHOTOS_NEW_ACTIVITIES, session));
  }

  /** The step of one of the queues 5 to 10; completes when the queue has nothing left to take. */
  async sendPendendData(session: LoginSession, path: string, queueKey: string): Promise<void> {
    const queue = ACTIVITY_STEPS.find((q) => q.key === queueKey) ?? queueByKey(queueKey);
    if (!queue) return;
    await this.runQueue({ ...queue, path: () => path }, session);
  }

  /** The `photos` step; fails when it stops on a refusal or a failed request. */
  async sendPendentPhoto(session: LoginSession): Promise<void> {
    if ((await this.runQueue(PHOTOS, session)) === 'ended') throw new SyncError('refused');
  }

  /**
   * Replays every stored id mapping, for records queued under a client UUID after its mapping
   * was done; settles once every replay is stored, so no step after it can post a record that
   * still names the UUID.
   */
  async verificarIdsNew(): Promise<void> {
    const pairs = await this.db.getItem<UuidUtilizadoEntry[] | null>('uuidUtilizados');
    if (!Array.isArray(pairs)) return;
    const replays: Promise<unknown>[] = [];
    for (const pair of pairs) {
      if (pair && pair.uuid != null && pair.newUuid != null) replays.push(this.db.setIDNewActivities(pair.uuid, pair.newUuid));
    }
    await Promise.all(replays);
  }

  private oneAtATime(step: () => Promise<unknown>): Promise<void> {
    const run = this.newActivitySteps.then(step).then(
      () => undefined,
      () => undefined,
    );
    this.newActivitySteps = run;
    return run;
  }

  private async runQueue(queue: SendQueue, session: LoginSession): Promise<StepEnd> {
    // A queue that goes on whatever happens takes its next entry while the current one is on
    // its way, so the store's work overlaps the wait for the server; whether the entry may go
    // is decided only once the answer before it is in. Queues that may stop take an entry only
    // when it is its turn: one taken and not sent would miss the rest of the run.
    const overlap = queue.refused.then === 'next' && queue.failed.then === 'next';
    let next = this.takeNext(queue, session);
    for (;;) {
      const entry = await next;
      if (!entry) return 'done';
      const flight = `${queue.key}-${entry.id}`;
      let then: 'next' | 'end';
      try {
        if (await this.heldBack(queue, entry)) {
          // stays pending, untouched, for the next run
          next = this.takeNext(queue, session);
          continue;
        }
        const sending = this.sendEntry(queue, entry, session);
        if (overlap) next = this.takeNext(queue, session);
        then = await sending;
      } finally {
        this.inFlight.delete(flight);
      }
      if (then === 'end') return 'ended';
      if (!overlap) next = this.takeNext(queue, session);
    }
  }

  /**
   * The next entry of the queue this run may post: the user's own, and not on its way already.
   * It is in `inFlight` from the moment it is handed out.
   */
  private async takeNext(queue: SendQueue, session: LoginSession): Promise<QueuedRecord | null> {
    for (;;) {
      const entry = await this.db.getPendentData<QueuedRecord>(queue.key);
      if (!entry) return null;
      // Records of another user wait for that user's own session.
      if (!sameId(entry.idUser, session.id_pessoafisica)) continue;
      const flight = `${queue.key}-${entry.id}`;
      if (this.inFlight.has(flight)) continue;
      this.inFlight.add(flight);
      return entry;
    }
  }

  /**
   * Whether a record of a work order must wait for the next run: an earlier record of the same
   * work order was refused or got no answer in this run (the server depends on the order of a
   * work order's records: a finish taken before its start leaves it in progress for good), or it
   * names a new activity by its client UUID because the server has not given that one its id yet.
   */
  private async heldBack(queue: SendQueue, entry: QueuedRecord): Promise<boolean> {
    if (!HOLDING_QUEUES.has(queue.key)) return false;
    const workOrder = workOrderOf(entry);
    if (this.held.some((id) => sameId(id, workOrder))) return true;
    const idOs = entry.json?.['idOs'];
    return idOs != null && (await this.db.isNewActivityWaiting(idOs as AnyId));
  }

  private async sendEntry(queue: SendQueue, entry: QueuedRecord, session: LoginSession): Promise<'next' | 'end'> {
    const request = envelope(queue.root, this.auth.getInfoLogin(session), queue.fields(entry));
    let answer: ServerResponse;
    try {
      answer = await this.http.sendRequestBackground(queue.path(entry), request);
    } catch (err) {
      const { status, statusText } = failureOf(err);
      if (err instanceof RequestNotWritten) {
        // Nothing went out and nothing will, however often it is tried: the user must see it,
        // and it holds back what a refusal would.
        this.holdWorkOrder(queue, entry);
        this.logFailure(queue, entry, session, status, statusText);
        if (queue.refused.report) void this.postError(rootContent(request));
        return queue.refused.then;
      }
      this.holdWorkOrder(queue, entry);
      if (HOLDING_QUEUES.has(queue.key)) this.unanswered = true;
      if (queue.failed.log) this.logFailure(queue, entry, session, status, statusText);
      if (queue.failed.report) void this.postError(rootContent(request));
      return queue.failed.then;
    }
    if (isSuccess(answer?.id_erro)) {
      if (queue !== NEW_ACTIVITIES) {
        // Stored before the queue's next post: a kill after this answer repeats no record.
        await this.db.setDataAsSended(queue.key, entry.id);
        void this.db.deleteEventLog(entry.id, queue.key, session.id_pessoafisica);
        return 'next';
      }
      const serverId = serverIdOf(answer);
      if (serverId !== null) {
        await this.acceptNewActivity(entry, serverId, session);
        return 'next';
      }
      // Accepted without a usable number: writing it into the queues would orphan every record
      // of the work order, so it stays queued and is logged like a refusal.
      return this.refused(queue, entry, session, request, -1, `Resposta sem número de OS: ${String(answer.ds_mensagemErro ?? '')}`);
    }
    return this.refused(queue, entry, session, request, errorCodeOf(answer), String(answer?.ds_mensagemErro ?? ''));
  }

  private refused(queue: SendQueue, entry: QueuedRecord, session: LoginSession, request: RequestEnvelope, code: number, text: string): 'next' | 'end' {
    this.holdWorkOrder(queue, entry);
    if (queue.refused.log) this.logFailure(queue, entry, session, code, text);
    if (queue.refused.report) void this.postError(rootContent(request));
    return queue.refused.then;
  }

  /** The later records of the entry's work order wait for the next run, which starts again from it. */
  private holdWorkOrder(queue: SendQueue, entry: QueuedRecord): void {
    if (HOLDING_QUEUES.has(queue.key)) this.held.push(workOrderOf(entry));
  }

  private logFailure(queue: SendQueue, entry: QueuedRecord, session: LoginSession, code: number, text: string): void {
    const { idActivities, idOS } = queue.logIds(entry);
    void this.db.insertLogSendEvent(idActivities as AnyId, entry.id, idOS as AnyId, session.id_pessoafisica, queue.key, code, text);
  }

  private async acceptNewActivity(entry: QueuedRecord, serverId: number, session: LoginSession): Promise<void> {
    const uuid = String(entry.uuid);
    // The pair is stored before the mapping starts: the mapping's writes land one key at a time,
    // and a kill that stored the activity as sent but not its held photos would leave them held
    // for good unless the next run's replay has the pair.
    await this.db.addUuidUtilizado(uuid, serverId);
    await this.db.setIDNewActivities(uuid, serverId);
    void this.db.deleteEventLog(entry.id, NEW_ACTIVITIES.key, session.id_pessoafisica);
  }

  // ---- download --------------------------------------------------------------------------------

  /**
   * A download of the changes since `startDate` (else since the last download). Gives 'skipped'
   * without downloading while a run or download is under way; fails without network, without a
   * session, or when a page or id summary is refused or fails.
   */
  syncData(delaySeconds = 0, startDate = ''): Promise<RunOutcome> {
    return this.downloads.syncData(delaySeconds, startDate);
  }

  /** The paging loop; gives the session with the server time of the last page that continued. */
  requestSyncData(request: DownloadRequest, session: LoginSession): Promise<LoginSession> {
    return this.downloads.requestSyncData(request, session);
  }

  /** Removes from the phone the activities that are finished on the server (any user's). */
  deleteActivitiesFinished(request: DownloadRequest, session: LoginSession): Promise<void> {
    return this.downloads.deleteActivitiesFinished(request, session);
  }

  /** One id summary. An accepted answer without a list names no activity. */
  requestIDsActivities(request: DownloadRequest, statusId: number): Promise<unknown[]> {
    return this.downloads.requestIDsActivities(request, statusId);
  }

  // ---- assuming by QR code ---------------------------------------------------------------------

  /**
   * Asks the server to give the user the work order of a scanned location code, then downloads.
   * Nobody waits for it and it shows nothing; it never fails.
   */
  async AssumirOS(qrcode: string): Promise<void> {
    try {
      await sleep(ASSUME_DELAY_MS);
      if (await isOfflineNow(this.network)) return;
      const session = await this.auth.getLogin();
      if (!session) return;
      const token = await this.auth.getDeviceToken();
      const request = envelope('sincronizacao', this.auth.getInfoLogin({ ...session, id_chavedispositivo: token }), { qrcode });
      const answer = await this.http.sendRequest('/ordemservico/assumirOs', request);
      if (isSuccess(answer?.id_erro)) void this.syncData(0).catch(() => undefined);
    } catch {
      // a failed request ends the call without effect
    }
  }

  // ---- clean-ups -------------------------------------------------------------------------------

  /** Removes closed activities, with all their records, once nothing of them waits to be sent. */
  async deleteDataSendedAndClosed(): Promise<void> {
    await this.deleteData(await this.db.getIDsClosedActivities(), 0);
  }

  async deleteData(ids: readonly number[], start = 0): Promise<void> {
    for (let i = start; i < ids.length; i++) {
      const id = ids[i];
      if (await this.db.checkAllSended(id)) continue;
      await this.db.deleteAllDataClosed(id);
      await this.db.updateItem<ActivityEntry[] | null>('activities', (list) =>
        Array.isArray(list) ? list.filter((e) => e == null || !sameId(e.id, id)) : list,
      );
    }
  }

  /** Drops sent records whose activity has left the phone; pending and held records stay. */
  async removerItemsEnviadosSemAtividade(): Promise<void> {
    // only the ids are read: a copy of a day's list (thousands of work orders) would cost more than the rest
    const ids = await this.db.inspectItem('activities', (doc) =>
      new Set((Array.isArray(doc) ? (doc as (ActivityEntry | null)[]) : []).filter((e) => e != null).map((e) => String(e.id).trim())),
    );
    for (const key of ACTIVITY_QUEUES) {
      await this.db.updateItem<QueuedRecord[] | null>(key, (list) => (Array.isArray(list) ? dropSentWithoutActivity(list, ids) : list));
    }
  }

  // ---- one-shot calls (see one-shot-calls.ts) -----------------------------------------------

  postSimples(path: string): Promise<ServerResponse> {
    return this.calls.postSimples(path);
  }

  gerarToken(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.calls.gerarToken(idEmpreendimento);
  }

  validarToken(idEmpreendimento: unknown, cdToken: unknown): Promise<ServerResponse> {
    return this.calls.validarToken(idEmpreendimento, cdToken);
  }

  /** Reports a request to the server's error log; never fails. */
  postError(content: unknown): Promise<ServerResponse | undefined> {
    return this.calls.postError(content);
  }

  postMinhasAtividades(path: string, qrcode?: string | null): Promise<ServerResponse> {
    return this.calls.postMinhasAtividades(path, qrcode);
  }

  postAssumirAtividade(path: string, item: AssumableItem): Promise<ServerResponse> {
    return this.calls.postAssumirAtividade(path, item);
  }

  postInventarioLista(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.calls.postInventarioLista(idEmpreendimento);
  }

  postImportarInventario(idEmpreendimento: unknown, txXml: string): Promise<ServerResponse> {
    return this.calls.postImportarInventario(idEmpreendimento, txXml);
  }

  getInventario(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.calls.getInventario(idEmpreendimento);
  }

  uploadfoto(path: string, idEmpreendimento: unknown, imagem: string): Promise<ServerResponse> {
    return this.calls.uploadfoto(path, idEmpreendimento, imagem);
  }

  dadosEmpreendimento(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.calls.dadosEmpreendimento(idEmpreendimento);
  }
}
