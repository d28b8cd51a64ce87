import { Injectable } from '@angular/core';
import { EnvironmentConstants } from '../../environments/environment';
import { NoAnswer, fetchText } from '../core/http/fetch-text';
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
/** Provided by the gatehouse module. */
@Injectable()
export class PortariaApi {
  async get(base: string, call: string): Promise<unknown> {
    return parseAnswer(await request(base + call));
  }

  async post(base: string, call: string, body: object): Promise<unknown> {
    return parseAnswer(await request(base + call, { method: 'POST', body: JSON.stringify(body), type: 'application/json' }));
  }

  /** The outside service that names a person for a CPF; its host is a build setting. */
  async consultarCpf(digitos: string): Promise<CpfLookupAnswer | null> {
    const query = new URLSearchParams({ cpf: digitos });
    return parseAnswer(await request(`${EnvironmentConstants.cpfLookupHost}${CPF_LOOKUP_PATH}?${query}`)) as CpfLookupAnswer | null;
  }
}

/** A call that was answered with a status other than 2xx, or not answered at all (status 0). */
export class PortariaCallError extends Error {
  override readonly name = 'PortariaCallError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function request(url: string, send?: { method: 'POST'; body: string; type: string }): Promise<string> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  if (send) headers['Content-Type'] = send.type;
  let answer: { res: Response; text: string };
  try {
    answer = await fetchText(url, { method: send?.method ?? 'GET', headers, body: send?.body });
  } catch (err) {
    throw new PortariaCallError(0, (err as NoAnswer).message);
  }
  if (!answer.res.ok) throw new PortariaCallError(answer.res.status, answer.res.statusText);
  return answer.text;
}
