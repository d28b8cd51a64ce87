import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth/auth.service';
import { formatDate3 } from '../dates/date-texts';
import { HttpService } from '../http/http.service';
import type { ServerResponse } from '../http/models';
import { DatabaseService } from '../store/database.service';
import { SyncError, type AssumableItem } from './models';
import { FIRST_SYNC_DATE, envelope, rootContent } from './send-payload';

/**
 * The server calls that screens make at once, outside the send run, and the report to the
 * server's error log that the sender uses too. BackgroundService hands its members of the same
 * names to this one.
 */
@Injectable({ providedIn: 'root' })
export class OneShotCalls {
  private readonly db = inject(DatabaseService);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);

  /**
   * Every one-shot call: the session and a fresh device token, the `infoLogin` block first, then
   * the call's fields. Fails when no session is stored or the request fails; `report` names what
   * goes to the server's error log first in that case.
   */
  private async oneShot(
    path: string,
    root: string,
    fields: Record<string, unknown>,
    report?: (content: Record<string, unknown>) => Record<string, unknown>,
  ): Promise<ServerResponse> {
    const session = await this.auth.getLogin();
    if (!session) throw new SyncError('no-session');
    const token = await this.auth.getDeviceToken();
    const request = envelope(root, this.auth.getInfoLogin({ ...session, id_chavedispositivo: token }), fields);
    try {
      return await this.http.sendRequest(path, request);
    } catch (err) {
      if (report) void this.postError(report(rootContent(request)));
      throw err;
    }
  }

  postSimples(path: string): Promise<ServerResponse> {
    return this.oneShot(path, 'pacote', {});
  }

  gerarToken(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.oneShot('token/geratoken', 'token', { id_empreendimento: idEmpreendimento ?? null });
  }

  validarToken(idEmpreendimento: unknown, cdToken: unknown): Promise<ServerResponse> {
    return this.oneShot('token/consultaToken', 'token', { id_empreendimento: idEmpreendimento ?? null, cd_token: cdToken ?? null });
  }

  /**
   * Reports a request to the server's error log as compact JSON text. Nobody waits for it, so it
   * never fails: without an answer it gives undefined.
   */
  async postError(content: unknown): Promise<ServerResponse | undefined> {
    try {
      return await this.oneShot('ordemservico/logErro', 'pacote', { tx_xml: JSON.stringify(content ?? null) });
    } catch {
      return undefined;
    }
  }

  async postMinhasAtividades(path: string, qrcode?: string | null): Promise<ServerResponse> {
    const stored = await this.db.getItem<unknown>('ultimaSincronizacao');
    const since = typeof stored === 'string' && stored.trim() ? stored : FIRST_SYNC_DATE;
    return this.oneShot(path, 'sincronizacao', { dt_ultimaatualizacao: since, nu_pagina: 0, qrcode: qrcode ?? '' }, (c) => c);
  }

  postAssumirAtividade(path: string, item: AssumableItem): Promise<ServerResponse> {
    const fields = { idOs: item?.id_os ?? null, status: 'aberta', data: formatDate3(new Date()) };
    return this.oneShot(path, 'pacote', fields, (c) => ({ ...c, url: path }));
  }

  postInventarioLista(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.oneShot('sysControl/InventarioLista', 'pacote', { id_empreendimento: idEmpreendimento ?? null, nm_no: '', sn_controleacesso: 0 });
  }

  postImportarInventario(idEmpreendimento: unknown, txXml: string): Promise<ServerResponse> {
    return this.oneShot('Mapeamento/ImportaInventario', 'ImportaInventario', { idEmpreendimento: idEmpreendimento ?? null, txXml: txXml ?? '' });
  }

  getInventario(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.oneShot('Mapeamento/getInventario', 'Inventario', { idEmpreendimento: idEmpreendimento ?? null, txXml: '' });
  }

  uploadfoto(path: string, idEmpreendimento: unknown, imagem: string): Promise<ServerResponse> {
    return this.oneShot(path, 'pacote', { idEmpreendimento: idEmpreendimento ?? null, imagem: imagem ?? '' }, (c) => c);
  }

  dadosEmpreendimento(idEmpreendimento: unknown): Promise<ServerResponse> {
    return this.oneShot('syscontrol/dadosEmpreendimento', 'pacote', { id_empreendimento: idEmpreendimento ?? null, sn_foto: 0 });
  }
}
