import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { EnvironmentConstants } from '../../environments/environment';
import { REQUEST_TIMEOUT_MS } from '../core/http/http.service';
import type { CpfLookupAnswer } from './models';

export const CPF_LOOKUP_PATH = '/api/acesso/consultacpf.php';

/** A body that is not JSON; the call counts as failed. */
export class NotJsonError extends Error {
  override readonly name = 'NotJsonError';
}

/** An empty body is an empty answer (null); anything else must be JSON. */
export function parseAnswer(text: string | null): unknown {
  if (text === null || text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new NotJsonError('answer is not JSON');
  }
}

/**
 * A list answer as a list. Anything else, an empty body included, is no list and takes the
 * failure path of its call; a list member missing from a record answer is read as empty by its caller.
 */
export function listaDe<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (answer as T[]) : null;
}

/**
 * The gatehouse server's JSON calls: the base address the operator typed followed directly by the
 * call name. Plain requests without credentials or the main server's token. Bodies are read as
 * text so that an empty body counts as an empty answer rather than a failure. A call that hangs
 * gives up like the app's other requests, so no screen waits for good.
 */
/** Provided by the gatehouse module, beside the HTTP client it needs. */
@Injectable()
export class PortariaApi {
  private readonly http = inject(HttpClient);

  async get(base: string, call: string): Promise<unknown> {
    const text = await firstValueFrom(
      this.http.get(base + call, { responseType: 'text' }).pipe(timeout({ first: REQUEST_TIMEOUT_MS })),
    );
    return parseAnswer(text);
  }

  async post(base: string, call: string, body: object): Promise<unknown> {
    const text = await firstValueFrom(
      this.http.post(base + call, body, { responseType: 'text' }).pipe(timeout({ first: REQUEST_TIMEOUT_MS })),
    );
    return parseAnswer(text);
  }

  /** The outside service that names a person for a CPF; its host is a build setting. */
  async consultarCpf(digitos: string): Promise<CpfLookupAnswer | null> {
    const params = new HttpParams().set('cpf', digitos);
    const text = await firstValueFrom(
      this.http
        .get(EnvironmentConstants.cpfLookupHost + CPF_LOOKUP_PATH, { params, responseType: 'text' })
        .pipe(timeout({ first: REQUEST_TIMEOUT_MS })),
    );
    return parseAnswer(text) as CpfLookupAnswer | null;
  }
}
