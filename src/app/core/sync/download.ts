import { Injectable, inject } from '@angular/core';
import { NETWORK, isOffline, type NetworkPort } from '../../platform/network/network.port';
import { AuthService } from '../auth/auth.service';
import type { LoginSession } from '../auth/models';
import { formatDate3 } from '../dates/date-texts';
import { HttpService } from '../http/http.service';
import type { RequestEnvelope, ServerResponse } from '../http/models';
import { isSuccess } from '../http/server-response';
import { pageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import type { ActivityJson, CheckListRef, DownloadPage, EmpreendimentoRef, LooseId } from '../store/models';
import { SyncError, type RunOutcome } from './models';
import { PageMerger } from './page-merger';
import {
  FINISHED_STATUS_IDS,
  MAX_DOWNLOAD_PAGES,
  buildDownloadRequest,
  buildSummaryRequest,
  downloadStart,
  failureOf,
  isLastPage,
  sessionAfterPage,
  summaryIds,
  type DownloadFields,
} from './send-payload';

export type DownloadRequest = { sincronizacao: DownloadFields };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True when the network says there is none; a status that can't be read counts as online. */
export async function isOfflineNow(network: NetworkPort): Promise<boolean> {
  try {
    return isOffline(await network.getStatus());
  } catch {
    return false;
  }
}

/**
 * The paged download of the activities changed on the server, merged into the store, then the
 * removal of those finished there. BackgroundService hands its download members to this one.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly db = inject(DatabaseService);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly network = inject(NETWORK);

  /**
   * A download of the changes since `startDate` (else since the last download). Gives 'skipped'
   * without downloading while a run or download is under way; fails without network, without a
   * session, or when a page or id summary is refused or fails.
   */
  async syncData(delaySeconds = 0, startDate = ''): Promise<RunOutcome> {
    if (delaySeconds > 0) await sleep(delaySeconds * 1000);
    if (pageGlobals.atualizacaoEmAndamento || pageGlobals.baixarAtualizacaoEmAndamento) return 'skipped';
    // Set before the first wait, so that two downloads started together cannot both pass the check.
    pageGlobals.baixarAtualizacaoEmAndamento = true;
    try {
      if (await isOfflineNow(this.network)) throw new SyncError('offline');
      const session = await this.auth.getLogin();
      if (!session) throw new SyncError('no-session');
      const stored = await this.db.getItem<unknown>('ultimaSincronizacao');
      const token = await this.auth.getDeviceToken();
      const request = buildDownloadRequest(this.auth.getInfoLogin({ ...session, id_chavedispositivo: token }), downloadStart(startDate, stored));
      const updated = await this.requestSyncData(request, session);
      await this.db.setItem('ultimaSincronizacao', formatDate3(new Date()));
      await this.deleteActivitiesFinished(request, updated);
      await this.storeSessionAgain(updated);
      return 'ok';
    } finally {
      pageGlobals.baixarAtualizacaoEmAndamento = false;
    }
  }

  /**
   * The paging loop; gives the session with the server time of the last page that continued.
   * Pages are merged while the next ones are on their way; the loop ends only once every page
   * received is merged, also when a later page fails.
   */
  async requestSyncData(request: DownloadRequest, session: LoginSession): Promise<LoginSession> {
    let current = session;
    const merger = new PageMerger<ActivityJson>((activities) =>
      this.db.updateAndInsertActivies(session.id_pessoafisica, { atividades: { lsAtividades: activities } }),
    );
    try {
      for (let page = 1; page <= MAX_DOWNLOAD_PAGES; page++) {
        request.sincronizacao.nu_pagina = page;
        const answer = await this.download('OrdemServico/SincronizarNew', request);
        void this.db.insertUpdateCheckListRef(answer['CheckLists'] as CheckListRef[] | undefined);
        void this.db.insertUpdateEmpreendimentoListRef(answer['lsEmpreendimento'] as EmpreendimentoRef[] | undefined);
        merger.add((answer as DownloadPage).atividades?.lsAtividades);
        if (isLastPage(answer)) break;
        current = sessionAfterPage(current, answer);
      }
    } finally {
      await merger.flush();
    }
    return current;
  }

  /** Removes from the phone the activities that are finished on the server (any user's). */
  async deleteActivitiesFinished(request: DownloadRequest, session: LoginSession): Promise<void> {
    const ids: unknown[] = [];
    for (const status of FINISHED_STATUS_IDS) ids.push(...(await this.requestIDsActivities(request, status)));
    if (ids.length > 0) await this.db.deleteActivitiesByIDServer(session.id_pessoafisica, ids as LooseId[]);
  }

  /** One id summary. An accepted answer without a list names no activity. */
  async requestIDsActivities(request: DownloadRequest, statusId: number): Promise<unknown[]> {
    return summaryIds(await this.download('/ordemservico/sincronizar', buildSummaryRequest(request, statusId)));
  }

  private async download(path: string, request: RequestEnvelope): Promise<ServerResponse> {
    let answer: ServerResponse;
    try {
      answer = await this.http.sendRequest(path, request);
    } catch (err) {
      throw new SyncError('failed', failureOf(err).status);
    }
    if (!isSuccess(answer?.id_erro)) throw new SyncError('refused', answer?.id_erro);
    return answer;
  }

  /**
   * The session goes back with the new update time, unless the user left meanwhile (logout, or
   * another login): a download must never bring back a session that was ended.
   */
  private async storeSessionAgain(session: LoginSession): Promise<void> {
    const now = await this.auth.getLogin();
    if (now && now.id_sessao === session.id_sessao) this.auth.login({ ...now, dt_ultimaatualizacao: session.dt_ultimaatualizacao });
  }
}
