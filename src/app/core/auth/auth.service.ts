import { Injectable, inject } from '@angular/core';
import { EnvironmentConstants } from '../../../environments/environment';
import { PUSH } from '../../platform/push/push.port';
import type { InfoLogin } from '../http/models';
import { DatabaseService } from '../store/database.service';
import type { LoginSession } from './models';

/**
 * Every request waits for the device token, and a push service can stay silent for good (no
 * network to its servers, a stuck registration); past this the request goes out without one.
 */
export const DEVICE_TOKEN_TIMEOUT_MS = 10_000;

export const NO_DEVICE_TOKEN = 'Teste';
export const PUSH_NOT_ALLOWED = 'não permitido';
export const PUSH_REGISTER_ERROR = 'erro registrar';

/** The `infoLogin` block first, then whatever the caller adds after it. */
export type InfoLoginDocument = { infoLogin: InfoLogin } & Record<string, unknown>;

/**
 * The one builder of the block that identifies the user in requests. The field order is what
 * the server reads; a missing device token is sent as "Teste".
 */
export function buildInfoLogin(
  session: Partial<Pick<LoginSession, 'id_pessoafisica' | 'id_sessao' | 'id_chavedispositivo'>> | null | undefined,
  systemName: string = EnvironmentConstants.systemName,
): InfoLoginDocument {
  const token = session?.id_chavedispositivo;
  return {
    infoLogin: {
      nm_sistema: systemName,
      id_pessoafisica: session?.id_pessoafisica as number,
      id_sessao: session?.id_sessao as string,
      id_chavedispositivo: token === undefined || token === null || token === '' ? NO_DEVICE_TOKEN : String(token),
    },
  };
}

/** The store gives an empty list for a key never written; only a record is a session. */
export function asSession(value: unknown): LoginSession | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LoginSession) : null;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly db = inject(DatabaseService);
  private readonly push = inject(PUSH);

  async isLogged(): Promise<LoginSession | null> {
    return asSession(await this.db.getItem('login'));
  }

  getLogin(): Promise<LoginSession | null> {
    return this.isLogged();
  }

  /** Not awaited: the store serves a later `getLogin` after this write. */
  login(session: LoginSession): void {
    void this.db.setItem('login', session);
  }

  logout(): void {
    void this.db.removeItem('ultimaSincronizacao');
    void this.db.removeItem('login');
  }

  getInfoLogin(session: Partial<LoginSession> | null | undefined): InfoLoginDocument {
    return buildInfoLogin(session);
  }

  /**
   * The push token, or the text the server gets instead: "não permitido" without permission,
   * "erro registrar" when the registration fails, "" without a push service or when no answer
   * comes within DEVICE_TOKEN_TIMEOUT_MS. Never fails; incoming notifications are ignored.
   */
  getDeviceToken(): Promise<string> {
    if (!this.push.isAvailable()) return Promise.resolve('');
    return new Promise<string>((resolve) => {
      let settled = false;
      const removers: Array<() => void> = [];
      const settle = (value: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        removers.splice(0).forEach((remove) => remove());
        resolve(value);
      };
      const keep = (remove: () => void) => (settled ? remove() : removers.push(remove));
      const timer = setTimeout(() => settle(''), DEVICE_TOKEN_TIMEOUT_MS);

      void (async () => {
        let permission: string;
        try {
          permission = await this.push.requestPermission();
        } catch {
          settle(PUSH_NOT_ALLOWED);
          return;
        }
        if (permission !== 'granted') {
          settle(PUSH_NOT_ALLOWED);
          return;
        }
        if (settled) return;
        try {
          keep(await this.push.onRegistration((token) => settle(token)));
          keep(await this.push.onRegistrationError(() => settle(PUSH_REGISTER_ERROR)));
          if (!settled) await this.push.register();
        } catch {
          settle(PUSH_REGISTER_ERROR);
        }
      })();
    });
  }
}
