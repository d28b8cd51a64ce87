import { Injectable } from '@angular/core';
import { EnvironmentConstants } from '../../../environments/environment';
import { CONNECTION_FAILURE_TEXT, HttpRequestError, RequestNotWritten, type RequestEnvelope, type ServerResponse } from './models';
import { NoAnswer, fetchText } from './fetch-text';
import { writeXml } from './xml-writer';

/**
 * The client of the main server: request documents go out as XML, answers come back as JSON.
 * Every call posts at once (the returned promise is already running), so a caller that never
 * waits still gets its request sent, exactly once.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  sendRequest(path: string, envelope: RequestEnvelope): Promise<ServerResponse> {
    return this.postRequest(path, envelope, false);
  }

  /** Same as sendRequest; the queue uploads call this one. */
  sendRequestBackground(path: string, envelope: RequestEnvelope): Promise<ServerResponse> {
    return this.postRequest(path, envelope, true);
  }

  /** Does the work of both; the background flag changes nothing. */
  postRequest(path: string, envelope: RequestEnvelope, _background = false): Promise<ServerResponse> {
    let body: string;
    try {
      body = writeXml(envelope as Record<string, unknown>);
    } catch (err) {
      // The writer drops what XML 1.0 cannot carry from text; what is left (a name that is no
      // XML name) would have the server refuse the whole document, so nothing is sent.
      console.warn(`POST ${path} not sent:`, (err as Error).message);
      return Promise.reject(new RequestNotWritten());
    }
    return post(EnvironmentConstants.baseUrl + path, body, EnvironmentConstants.appToken).catch((err: HttpRequestError) => {
      console.warn(`POST ${path} failed: ${err.status} ${err.statusText}`);
      throw err;
    });
  }

  jsonToXml(doc: Record<string, unknown>): string {
    return writeXml(doc);
  }

  /** The reader comes with its first use: only the mapping screen reads XML. */
  async xmlToJson(text: string): Promise<Record<string, unknown> | null | undefined> {
    const { readXml } = await import('./xml-reader');
    return readXml(text);
  }
}

async function post(url: string, body: string, appToken: string): Promise<ServerResponse> {
  let res: Response;
  let text: string;
  try {
    ({ res, text } = await fetchText(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml', 'tarvex-apptoken': appToken },
      body,
    }));
  } catch (err) {
    if (err instanceof NoAnswer && err.timedOut) console.warn(`POST ${url} ${err.message}`);
    throw new HttpRequestError(0, CONNECTION_FAILURE_TEXT);
  }
  if (!res.ok) throw new HttpRequestError(res.status, res.statusText);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    answer = undefined;
  }
  answer = unwrapJsonText(answer);
  // Callers read fields of the answer straight away: anything but a JSON object is no answer.
  if (answer === null || typeof answer !== 'object') throw new HttpRequestError(res.status, res.statusText);
  return answer as ServerResponse;
}

// ---- answers sent as a JSON text ---------------------------------------------------------------
// Some paths, such as "syscontrol/dadosEmpreendimento",
// answer a JSON string whose text is the JSON of the real answer. Reading that text once more
// hands callers the object they expect; a string that is not such a text stays no answer.
function unwrapJsonText(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer);
  } catch {
    return undefined;
  }
}
