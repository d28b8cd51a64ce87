/** A request that has had no answer by then fails as status 0, like a lost connection. */
export const REQUEST_TIMEOUT_MS = 60000;

/** No answer at all: the connection failed, or nothing came within REQUEST_TIMEOUT_MS. */
export class NoAnswer extends Error {
  override readonly name = 'NoAnswer';
  constructor(readonly timedOut: boolean) {
    super(timedOut ? `no answer within ${REQUEST_TIMEOUT_MS} ms` : 'no connection');
  }
}

/**
 * Sends the request and reads the whole body as text, giving up after REQUEST_TIMEOUT_MS so that
 * no screen waits for good. Any status counts as an answer; the caller decides what it means.
 */
export async function fetchText(url: string, init: RequestInit): Promise<{ res: Response; text: string }> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    return { res, text: await res.text() };
  } catch {
    throw new NoAnswer(ctrl.signal.aborted);
  } finally {
    clearTimeout(timer);
  }
}
