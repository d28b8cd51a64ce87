import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE, type KeyValueStore } from '../../platform/key-value-store/key-value-store.port';
import { pageGlobals } from '../page-globals';
import { isClosed, isInProgress, selectActivities } from './activity-list';
import { mergeDownloadedActivities } from './activity-merge';
import { DocumentStore, listOutcome } from './document-store';
import { ID_KEYS, highestId, nextLocalId } from './id-counter';
import { ID_MAPPING } from './id-mapping';
import { isFlagSet, sameId } from './loose-id';
import {
  KIOSK_ACTIVITY_ID,
  PENDING_COUNT_KEYS,
  SENDED_DONE,
  SENDED_HELD,
  SENDED_PENDING,
  type ActivityEntry,
  type ActivityFilter,
  type ActivityJson,
  type CheckListRef,
  type DownloadPage,
  type EmpreendimentoRef,
  type InsertChecklistArgs,
  type InsertProdutosArgs,
  type LogSendEventEntry,
  type AnyId,
  type LooseId,
  type NewActivityEntry,
  type NewActivityFormNames,
  type NewActivityPayloadFields,
  type NewActivityPhotoEntry,
  type PendentEntry,
  type UuidUtilizadoEntry,
} from './models';
import { buildOfflineActivity } from './offline-activity';
import {
  ACTIVITY_QUEUES,
  countWaiting,
  currentChecklistPhoto,
  hasPendingOf,
  markPhotoDeleted,
  markSended,
  pendingOfUser,
  removeWhere,
  supersedeChecklistPhotos,
  takeNextPending,
  visiblePhotos,
} from './queue-ops';
import { buildChecklistPayload, buildProdutoPayload } from './queue-payloads';
import { isLogOf, upsertLogEntry } from './send-log';
import { cloneJson } from './store-codec';

const ALL_FILTER: ActivityFilter = { status: 'Todas', type: 'Todas', period: 'Todas' };
const COUNTED_KEYS: ReadonlySet<string> = new Set(PENDING_COUNT_KEYS);

/** Negative codes are the app's own; the sender's -1 is an acceptance without a number. */
export const STRANDED_ERROR_CODE = -2;
export const STRANDED_ACTIVITY_TEXT = 'OS gravada sem os seus documentos; não será enviada.';
export const STRANDED_PHOTO_TEXT = 'Documento gravado sem a sua OS; não será enviado.';

function asList<T>(doc: unknown): T[] {
  return Array.isArray(doc) ? (doc as T[]) : [];
}

/**
 * The app's one persistent store: whole JSON documents under fixed keys, local ids from the one
 * counter, the activities with their list filters and download merge, the send queues, new
 * activities and the id mapping, the send-error log and the pending counts.
 *
 * Every change goes through the key's queue (DocumentStore), so changes started without waiting
 * are never lost, and settles once stored. No operation fails towards its caller.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DatabaseService(inject(KEY_VALUE_STORE)) })
export class DatabaseService {
  private readonly store: DocumentStore;
  /** Client ids of the new activities whose records this run of the app is storing or stored. */
  private readonly createdThisRun = new Set<string>();
  private readonly waitingChanges = signal(0);
  /**
   * Moves on whenever a change of a counted queue is stored (a record queued, marked sent,
   * released or removed), so a screen that shows the pending counts can count again.
   */
  readonly waitingRevision = this.waitingChanges.asReadonly();

  constructor(backend: KeyValueStore) {
    this.store = new DocumentStore(backend, (key) => {
      if (COUNTED_KEYS.has(key)) this.waitingChanges.update((n) => n + 1);
    });
  }

  // ---- plain documents ---------------------------------------------------------------------

  /** Stores the value; callers need not wait. */
  setItem(key: string, value: unknown): Promise<void> {
    return this.store.write(key, value);
  }

  /** `setItem`, telling whether the value reached storage (the store logs a failed write rather than failing). */
  setItemStored(key: string, value: unknown): Promise<boolean> {
    return this.store.writeStored(key, value);
  }

  /** The value under the key, or its default (see store-codec). */
  getItem<T = any>(key: string): Promise<T> {
    return this.store.read(key) as Promise<T>;
  }

  /**
   * The stored document itself, without the copy `getItem` makes, for a screen that only shows a
   * large document: the caller must not change it, and later changes of the key may show through.
   */
  peekItem<T = any>(key: string): Promise<T> {
    return this.store.inspect(key, (doc) => doc) as Promise<T>;
  }

  /**
   * `fn` on the stored document itself, at this point of the key's queue, as `peekItem` gives it:
   * `fn` must not change it. `revision` is the same for two calls only when the document did
   * not change in between, so a value computed from the document can be kept that long.
   */
  inspectItem<R>(key: string, fn: (doc: unknown, revision: number) => R): Promise<R> {
    return this.store.inspect(key, fn);
  }

  removeItem(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /**
   * Read-modify-write of one document in its key's queue, for data owned by other features whose
   * changes may overlap: `change` gets a copy of the current value and returns the new one.
   */
  updateItem<T = any>(key: string, change: (value: T) => T): Promise<void> {
    return this.store.update(key, (doc) => ({ changed: true, doc: cloneJson(change(cloneJson(doc) as T)), result: undefined }));
  }

  /** Empties the native storage once queued writes are done (logout, sub-system switch). */
  async clear(): Promise<void> {
    await this.store.clear();
    this.waitingChanges.update((n) => n + 1);
  }

  // ---- id counter --------------------------------------------------------------------------

  private counterRestored: Promise<void> | null = null;
  /** The highest local id stored or handed out: the counter never goes below it. */
  private highestLocalId = 0;

  /**
   * Start-up restores the counter without waiting; a record created before that finished would
   * reuse stored ids. Every id-taking operation waits for this one restore, which never moves
   * the counter back. Waiters resume in call order, so ids stay in call order.
   *
   * The counter and the record that moved it are two documents, written one after the other: a
   * reload or a kill between the two leaves the stored counter behind the record. So the restore
   * starts from the highest of the stored counter and every id stored under the id keys.
   */
  private counterReady(): Promise<void> {
    return (this.counterRestored ??= Promise.all([
      this.store.read('autoIncrementId').then((value) => parseInt(String(value ?? ''), 10)),
      ...ID_KEYS.map((key) => this.store.inspect(key, highestId)),
    ]).then(([stored, ...ids]) => {
      this.highestLocalId = Math.max(Number.isFinite(stored) ? stored : 0, ...ids);
    }));
  }

  private nextId(): number {
    // The page global may have been set from the stored counter alone, behind the records.
    const current = Math.max(Number(pageGlobals.autoIncrementId) || 0, this.highestLocalId);
    pageGlobals.autoIncrementId = nextLocalId(current);
    this.highestLocalId = pageGlobals.autoIncrementId;
    return pageGlobals.autoIncrementId;
  }

  private storeCounter(): Promise<void> {
    return this.store.write('autoIncrementId', pageGlobals.autoIncrementId);
  }

  /** `entries` must be the store's own copies: callers clone payloads when they are handed in. */
  private append<T>(key: string, entries: T[]): Promise<void> {
    return this.store.update(key, (doc) =>
      listOutcome<T, void>(doc, (list) => {
        list.push(...entries);
        return { changed: entries.length > 0, result: undefined };
      }),
    );
  }

  private changeList<T, R>(key: string, fn: (list: T[]) => { changed: boolean; result: R }): Promise<R> {
    return this.store.update(key, (doc) => listOutcome(doc, fn));
  }

  private readList<T, R>(key: string, fn: (list: T[]) => R): Promise<R> {
    return this.store.inspect(key, (doc) => fn(asList<T>(doc)));
  }

  // ---- activities --------------------------------------------------------------------------

  getActivities(idUser: AnyId, filter: ActivityFilter, includeClosed = false): Promise<ActivityEntry[]> {
    return this.readList<ActivityEntry, ActivityEntry[]>('activities', (list) =>
      cloneJson(selectActivities(list, idUser, filter, includeClosed, Date.now())),
    );
  }

  /** The server id (or client UUID) of the user's first open activity in progress. */
  async getOnGoingActivity(idUser: AnyId): Promise<LooseId | undefined> {
    const entries = await this.getActivities(idUser, ALL_FILTER);
    return entries.find((e) => isInProgress(e.json?.status))?.json.id;
  }

  updateActivity(id: AnyId, json: ActivityJson): Promise<void> {
    const copy = cloneJson(json);
    return this.changeList<ActivityEntry, void>('activities', (list) => {
      const entry = list.find((e) => e != null && sameId(e.id, id));
      if (entry) entry.json = copy;
      return { changed: entry !== undefined, result: undefined };
    });
  }

  updateStatusActivity(id: AnyId): Promise<void> {
    return this.changeList<ActivityEntry, void>('activities', (list) => {
      const entry = list.find((e) => e != null && sameId(e.id, id));
      if (entry) entry.closed = 1;
      return { changed: entry !== undefined, result: undefined };
    });
  }

  /** Removes every entry, of any user, whose server id is in the list. */
  deleteActivity(serverIds: readonly LooseId[]): Promise<void> {
    const ids = [...(serverIds ?? [])];
    return this.changeList<ActivityEntry, void>('activities', (list) => ({
      changed: removeWhere(list, (e) => e != null && ids.some((id) => sameId(e.json?.id, id))),
      result: undefined,
    }));
  }

  async deleteActivitiesByIDServer(_idUser: AnyId, serverIds: readonly LooseId[]): Promise<boolean> {
    await this.deleteActivity(serverIds);
    return true;
  }

  getIDsClosedActivities(): Promise<number[]> {
    return this.readList<ActivityEntry, number[]>('activities', (list) => list.filter((e) => e != null && isClosed(e)).map((e) => e.id));
  }

  /** Merges one page of the download; a page without `atividades` changes nothing. */
  async updateAndInsertActivies(idUser: AnyId, page: DownloadPage | null | undefined): Promise<void> {
    if (!page?.atividades) return;
    // The page is a freshly parsed answer that the sender hands over and never touches again, so
    // the store keeps its objects instead of copying a few megabytes per download.
    await this.mergeDownloaded(idUser, asList<ActivityJson>(page.atividades.lsAtividades));
  }

  /**
   * The merge decides on the entries as they stand inside the write that stores the result,
   * never on an earlier read, so a start, pause or finish saved while the page was on its way
   * always wins over the server's copy.
   */
  private async mergeDownloaded(idUser: AnyId, downloaded: ActivityJson[]): Promise<void> {
    await this.counterReady();
    await this.changeList<ActivityEntry, void>('activities', (list) => {
      const { replaced, appended } = mergeDownloadedActivities(list, idUser, downloaded, () => this.nextId());
      return { changed: replaced + appended > 0, result: undefined };
    });
    await this.storeCounter();
  }

  async insertActivities(idUser: AnyId, data: { atividades?: { lsAtividades?: ActivityJson[] } } | null | undefined, owner: string): Promise<void> {
    const docs = cloneJson(asList<ActivityJson>(data?.atividades?.lsAtividades));
    await this.counterReady();
    const entries: ActivityEntry[] = [];
    const counters: Promise<void>[] = [];
    for (const json of docs) {
      entries.push({ id: this.nextId(), idUser, owner, json, closed: 0 });
      counters.push(this.storeCounter());
    }
    await Promise.all([this.append('activities', entries), ...counters]);
  }

  async insertUpdateCheckListRef(refs: CheckListRef[] | null | undefined): Promise<void> {
    if (!Array.isArray(refs)) return;
    const incoming = cloneJson(refs);
    await this.changeList<CheckListRef, void>('checkListRef', (list) => {
      for (const ref of incoming) {
        if (ref == null) continue;
        const same = list.filter((e) => e != null && sameId(e.idCheckList, ref.idCheckList));
        for (const e of same) {
          e.lsItem = cloneJson(ref.lsItem);
          e.nmCheckList = ref.nmCheckList;
        }
        if (same.length === 0) list.push(ref);
      }
      return { changed: incoming.length > 0, result: undefined };
    });
  }

  getChecklistRef(): Promise<CheckListRef[]> {
    return this.readList<CheckListRef, CheckListRef[]>('checkListRef', (list) => cloneJson(list));
  }

  /** Sites already stored keep what they have; only unknown ones are added. */
  async insertUpdateEmpreendimentoListRef(refs: EmpreendimentoRef[] | null | undefined): Promise<void> {
    if (!Array.isArray(refs)) return;
    const incoming = cloneJson(refs);
    await this.changeList<EmpreendimentoRef, void>('empreendimentoListRef', (list) => {
      let changed = false;
      for (const ref of incoming) {
        if (ref == null || list.some((e) => e != null && sameId(e.idEmpreendimento, ref.idEmpreendimento))) continue;
        list.push(ref);
        changed = true;
      }
      return { changed, result: undefined };
    });
  }

  getEmpreendimentolistRef(): Promise<EmpreendimentoRef[]> {
    return this.readList<EmpreendimentoRef, EmpreendimentoRef[]>('empreendimentoListRef', (list) => cloneJson(list));
  }

  // ---- send queues -------------------------------------------------------------------------

  async insertProgress(idActivities: AnyId, idUser: AnyId, json: object): Promise<void> {
    await this.insertPlain('progress', idActivities, idUser, json, SENDED_PENDING);
  }

  async insertRecord(idActivities: AnyId, idUser: AnyId, json: object): Promise<boolean> {
    await this.insertPlain('records', idActivities, idUser, json, SENDED_PENDING);
    return true;
  }

  async insertSignature(idActivities: AnyId, idUser: AnyId, json: object): Promise<void> {
    await this.insertPlain('signatures', idActivities, idUser, json, SENDED_PENDING);
  }

  async insertChecklist(args: InsertChecklistArgs): Promise<void> {
    const json = buildChecklistPayload(args?.list, args?.coord, args?.idOs, new Date());
    await this.insertPlain('checklist', args?.idActivities, args?.idUser, json, SENDED_PENDING);
  }

  /** Kiosk products (filed under 9999) are held until their new activity has its server id. */
  async insertProdutos(args: InsertProdutosArgs): Promise<void> {
    const json = buildProdutoPayload(args?.list, args?.coord, args?.idOs, new Date());
    const sended = sameId(args?.idActivities, KIOSK_ACTIVITY_ID) ? SENDED_HELD : SENDED_PENDING;
    await this.insertPlain('produto', args?.idActivities, args?.idUser, json, sended);
  }

  private async insertPlain(key: string, idActivities: AnyId, idUser: AnyId, json: object, sended: number): Promise<number> {
    json = cloneJson(json);
    await this.counterReady();
    const id = this.nextId();
    const entry: PendentEntry<object> = { id, idActivities, idUser, json, sended };
    await Promise.all([this.append(key, [entry]), this.storeCounter()]);
    return id;
  }

  async insertPhotoRegister(idActivities: AnyId, idUser: AnyId, json: object, deleted: number): Promise<number> {
    json = cloneJson(json);
    await this.counterReady();
    const id = this.nextId();
    const entry: PendentEntry<object> = { id, idActivities, idUser, json, sended: SENDED_PENDING, deleted };
    await Promise.all([this.append('photos', [entry]), this.storeCounter()]);
    return id;
  }

  insertPhoto(idActivities: AnyId, idUser: AnyId, json: object): Promise<number> {
    return this.insertPhotoRegister(idActivities, idUser, json, 0);
  }

  /** Queues the removal and hides the photo from the gallery, in one write of `photos`. */
  async deletePhoto(id: AnyId, idActivities: AnyId, idUser: AnyId, json: object): Promise<boolean> {
    json = cloneJson(json);
    await this.counterReady();
    const removal: PendentEntry<object> = { id: this.nextId(), idActivities, idUser, json, sended: SENDED_PENDING, deleted: 1 };
    await Promise.all([
      this.changeList<PendentEntry, void>('photos', (list) => {
        list.push(removal as PendentEntry);
        markPhotoDeleted(list, id);
        return { changed: true, result: undefined };
      }),
      this.storeCounter(),
    ]);
    return true;
  }

  getPhotos<T = PendentEntry>(idActivities: AnyId): Promise<T[]> {
    return this.readList<PendentEntry, T[]>('photos', (list) => cloneJson(visiblePhotos(list, idActivities)) as T[]);
  }

  /** Supersedes the item's earlier photos and queues the new one in the same write. */
  async insertPhotoChecklist(idActivities: AnyId, idChecklist: AnyId, idUser: AnyId, json: object): Promise<boolean> {
    json = cloneJson(json);
    await this.counterReady();
    const entry: PendentEntry<object> = { id: this.nextId(), idActivities, idChecklist, idUser, json, sended: SENDED_PENDING, deleted: 0 };
    await Promise.all([
      this.changeList<PendentEntry, void>('photosChecklist', (list) => {
        supersedeChecklistPhotos(list, idActivities, idChecklist);
        list.push(entry as PendentEntry);
        return { changed: true, result: undefined };
      }),
      this.storeCounter(),
    ]);
    return true;
  }

  /** The item's current photo entry, or an empty object. */
  getPhotoChecklist(idActivities: AnyId, idChecklist: AnyId): Promise<PendentEntry | Record<string, never>> {
    return this.readList<PendentEntry, PendentEntry | Record<string, never>>('photosChecklist', (list) =>
      cloneJson(currentChecklistPhoto(list, idActivities, idChecklist) ?? {}),
    );
  }

  // ---- sending support ---------------------------------------------------------------------

  /** The next pending entry not yet taken in this send run (of any user), marked as taken. */
  getPendentData<T = any>(queueKey: string): Promise<T | null> {
    return this.readList<PendentEntry, T | null>(queueKey, (list) => {
      pageGlobals.pendentesEnviados ??= {};
      const entry = takeNextPending(list, queueKey, pageGlobals.pendentesEnviados);
      return entry ? (cloneJson(entry) as T) : null;
    });
  }

  async setDataAsSended(queueKey: string, id: AnyId): Promise<boolean> {
    await this.store.update(queueKey, (doc) => {
      const out = listOutcome<PendentEntry, void>(doc, (list) => ({ changed: markSended(list, id), result: undefined }));
      // only the marked entries changed: the store rewrites the others from their last text
      return { ...out, touched: out.doc === doc ? (doc as PendentEntry[]).filter((e) => e != null && sameId(e.id, id)) : undefined };
    });
    return true;
  }

  /** True when some queue still holds a pending entry of the activity (held ones don't count). */
  async checkAllSended(idActivities: AnyId): Promise<boolean> {
    for (const key of ACTIVITY_QUEUES) {
      if (await this.readList<PendentEntry, boolean>(key, (list) => hasPendingOf(list, idActivities))) return true;
    }
    return false;
  }

  async deleteAllDataClosed(idActivities: AnyId): Promise<void> {
    for (const key of ACTIVITY_QUEUES) {
      await this.changeList<PendentEntry, void>(key, (list) => ({
        changed: removeWhere(list, (e) => e != null && sameId(e.idActivities, idActivities)),
        result: undefined,
      }));
    }
  }

  // ---- new activities ----------------------------------------------------------------------

  /**
   * Queues a work order created on the device. When the user is its responsible and it is not a
   * mere record, an offline copy also goes to `activities` under the client UUID.
   */
  async insertNewActivity(
    uuid: string,
    idUser: AnyId,
    json: NewActivityPayloadFields,
    names?: NewActivityFormNames | null,
    displayName?: string | null,
  ): Promise<void> {
    json = cloneJson(json);
    await this.counterReady();
    const id = this.nextId();
    const entry: NewActivityEntry = { id, uuid, idUser, json, sended: SENDED_PENDING };
    const work: Promise<void>[] = [this.storeCounter(), this.append('newActivities', [entry])];
    if (isFlagSet(json?.sn_responsavel) && !isFlagSet(json?.snSomenteRegistro)) {
      const copy = buildOfflineActivity(uuid, json, names, displayName, new Date());
      work.push(this.insertActivities(idUser, { atividades: { lsAtividades: [copy] } }, ''));
    }
    await Promise.all(work);
  }

  /** The photos wait (held) until their new activity has its server id. */
  async insertPhotosNewActivity(uuid: string, idUser: AnyId, photos: object[] | null | undefined): Promise<void> {
    photos = cloneJson(asList<object>(photos));
    this.createdThisRun.add(uuid);
    await this.counterReady();
    const entries: NewActivityPhotoEntry<object>[] = asList<object>(photos).map((json) => ({
      id: this.nextId(),
      uuidActivity: uuid,
      idUser,
      json,
      sended: SENDED_HELD,
    }));
    await Promise.all([this.append('photosNewActivities', entries), this.storeCounter()]);
  }

  /**
   * Queues a new activity together with its photos so that no kill and no failed write stores
   * one without the other: the activity is stored first, held, then its photos (held, as every
   * new activity's photos are), then the activity is released for the sender. A restart in
   * between finds the activity held and `settleStrandedNewActivities` settles it. Until the
   * photos are stored a write that does not reach storage undoes the creation, and the result
   * is false; from then on the creation stands. Builds no offline copy of the activity.
   */
  async insertNewActivityWithPhotos(uuid: string, idUser: AnyId, json: NewActivityPayloadFields, photos: object[] | null | undefined): Promise<boolean> {
    json = cloneJson(json);
    const docs = cloneJson(asList<object>(photos));
    this.createdThisRun.add(uuid);
    await this.counterReady();
    const activity: NewActivityEntry = { id: this.nextId(), uuid, idUser, json, sended: docs.length > 0 ? SENDED_HELD : SENDED_PENDING };
    const entries: NewActivityPhotoEntry<object>[] = docs.map((photo) => ({ id: this.nextId(), uuidActivity: uuid, idUser, json: photo, sended: SENDED_HELD }));
    const counter = this.storeCounter();
    const appendStored = async (key: string, added: unknown[]) => {
      const out = await this.store.updateStored(key, (doc) =>
        listOutcome<unknown, void>(doc, (list) => {
          list.push(...added);
          return { changed: true, result: undefined };
        }),
      );
      return out.stored;
    };

    const complete = (await appendStored('newActivities', [activity])) && (entries.length === 0 || (await appendStored('photosNewActivities', entries)));
    if (!complete) {
      const ofThis = (e: { uuid?: unknown; uuidActivity?: unknown } | null) => e != null && (sameId(e.uuid, uuid) || sameId(e.uuidActivity, uuid));
      await Promise.all(
        ['newActivities', 'photosNewActivities'].map((key) => this.changeList<NewActivityEntry, void>(key, (list) => ({ changed: removeWhere(list, ofThis), result: undefined }))),
      );
      await counter;
      return false;
    }
    await Promise.all([counter, entries.length > 0 ? this.releaseHeldNewActivity(uuid) : undefined]);
    return true;
  }

  private releaseHeldNewActivity(uuid: AnyId): Promise<void> {
    return this.changeList<NewActivityEntry, void>('newActivities', (list) => {
      let changed = false;
      for (const e of list) {
        if (e == null || Number(e.sended) !== SENDED_HELD || !sameId(e.uuid, uuid)) continue;
        e.sended = SENDED_PENDING;
        changed = true;
      }
      return { changed, result: undefined };
    });
  }

  private createdNow(uuid: unknown): boolean {
    return [...this.createdThisRun].some((u) => sameId(u, uuid));
  }

  /**
   * At start-up: a new activity left held by a kill while it was being stored is released when
   * its photos were stored; one without its photos, and held photos whose new activity is not
   * stored (nor known to the server), can never be sent, so each gets a send-log entry that
   * says so. What this run of the app creates meanwhile is left alone.
   */
  async settleStrandedNewActivities(): Promise<void> {
    const [heldPhotos, mapped] = await Promise.all([
      this.readList<NewActivityPhotoEntry, NewActivityPhotoEntry[]>('photosNewActivities', (list) =>
        cloneJson(list.filter((e) => e != null && Number(e.sended) === SENDED_HELD)),
      ),
      this.readList<UuidUtilizadoEntry, LooseId[]>('uuidUtilizados', (list) => list.filter((e) => e != null).map((e) => e.uuid)),
    ]);
    const photosOf = (uuid: AnyId) => heldPhotos.some((p) => sameId(p.uuidActivity, uuid));
    const { lonely, known } = await this.changeList<NewActivityEntry, { lonely: NewActivityEntry[]; known: LooseId[] }>('newActivities', (list) => {
      const lonely: NewActivityEntry[] = [];
      let changed = false;
      for (const e of list) {
        if (e == null || Number(e.sended) !== SENDED_HELD || this.createdNow(e.uuid)) continue;
        if (photosOf(e.uuid)) {
          e.sended = SENDED_PENDING;
          changed = true;
        } else {
          lonely.push(cloneJson(e));
        }
      }
      return { changed, result: { lonely, known: list.filter((e) => e != null).map((e) => e.uuid) } };
    });
    const named = [...known, ...mapped];
    const orphans = heldPhotos.filter((p) => !this.createdNow(p.uuidActivity) && !named.some((uuid) => sameId(uuid, p.uuidActivity)));
    await Promise.all([
      ...lonely.map((e) => this.insertLogSendEvent(e.uuid, e.id, e.uuid, e.idUser, 'newActivities', STRANDED_ERROR_CODE, STRANDED_ACTIVITY_TEXT)),
      ...orphans.map((p) =>
        this.insertLogSendEvent(p.uuidActivity, p.id, p.uuidActivity, p.idUser, 'photosNewActivities', STRANDED_ERROR_CODE, STRANDED_PHOTO_TEXT),
      ),
    ]);
  }

  async deleteNewActivitiesSended(): Promise<void> {
    const sent = (e: { sended?: unknown } | null) => e != null && Number(e.sended) === SENDED_DONE;
    await Promise.all(
      ['newActivities', 'photosNewActivities'].map((key) =>
        this.changeList<NewActivityEntry, void>(key, (list) => ({ changed: removeWhere(list, sent), result: undefined })),
      ),
    );
  }

  /**
   * Gives the server's id to everything that names the new activity by its client UUID. Keys
   * with nothing to change are not written. Settles once every write is stored.
   */
  async setIDNewActivities(uuid: AnyId, serverId: AnyId): Promise<boolean> {
    await Promise.all(
      ID_MAPPING.map(([key, rule]) =>
        this.changeList<unknown, void>(key, (list) => ({ changed: rule(list, uuid, serverId), result: undefined })),
      ),
    );
    return true;
  }

  /** True while a new activity queued under this client id has no server id yet. */
  isNewActivityWaiting(uuid: AnyId): Promise<boolean> {
    return this.readList<NewActivityEntry, boolean>('newActivities', (list) =>
      list.some((e) => e != null && Number(e.sended) !== SENDED_DONE && sameId(e.uuid, uuid)),
    );
  }

  /** Appends one accepted new activity to `uuidUtilizados`, in that key's queue. */
  addUuidUtilizado(uuid: string, newUuid: number): Promise<void> {
    const entry: UuidUtilizadoEntry = { uuid, newUuid };
    return this.append('uuidUtilizados', [entry]);
  }

  // ---- send-error log and pending counts ---------------------------------------------------

  async insertLogSendEvent(
    idActivities: AnyId,
    idEvent: AnyId,
    idOS: AnyId,
    idUser: AnyId,
    event: string,
    errorCode: number,
    error: string,
  ): Promise<void> {
    const failure = cloneJson({ idActivities, idEvent, idOS, idUser, event, errorCode, error });
    await this.counterReady();
    const appended = await this.changeList<LogSendEventEntry, boolean>('logSendEvent', (list) => ({
      changed: true,
      result: upsertLogEntry(list, failure, new Date().toISOString(), () => this.nextId()),
    }));
    if (appended) await this.storeCounter();
  }

  async deleteEventLog(idEvent: AnyId, event: string, idUser: AnyId): Promise<void> {
    await this.changeList<LogSendEventEntry, void>('logSendEvent', (list) => ({
      changed: removeWhere(list, (e) => isLogOf(e, idEvent, event, idUser)),
      result: undefined,
    }));
  }

  getLogsSendEvent(idUser: AnyId, event: string): Promise<LogSendEventEntry[]> {
    return this.readList<LogSendEventEntry, LogSendEventEntry[]>('logSendEvent', (list) =>
      cloneJson(list.filter((e) => e != null && sameId(e.idUser, idUser) && e.event === event)),
    );
  }

  /** Waiting entries (pending or held) of the user in each counted key, in the screens' order. */
  getAmountEventsPendent(idUser: AnyId): Promise<number[]> {
    return Promise.all(PENDING_COUNT_KEYS.map((key) => this.getAmountEventPendent(idUser, key)));
  }

  getAmountEventPendent(idUser: AnyId, key: string): Promise<number> {
    return this.readList<PendentEntry, number>(key, (list) => countWaiting(list, idUser));
  }

  /** The user's entries the sender can take now; held ones are not listed. */
  getEventPendent<T = PendentEntry>(idUser: AnyId, queueKey: string): Promise<T[]> {
    return this.readList<PendentEntry, T[]>(queueKey, (list) => cloneJson(pendingOfUser(list, idUser)) as T[]);
  }
}
