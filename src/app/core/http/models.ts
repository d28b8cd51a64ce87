/**
 * Shapes of the main server's XML-over-HTTP protocol: the request document, the block that
 * identifies the user in it, the JSON answer and how a failed request reaches the caller.
 */

/**
 * A request document: one key, the name of the XML root (`Login`, `pacote`, `sincronizacao`,
 * `OS`, `token`, `ImportaInventario`, `Inventario`); its value's keys become the root's
 * children in their order.
 */
export type RequestEnvelope = { [root: string]: object };

/** Identifies the user in every request but the login; children in this order. */
export interface InfoLogin {
  nm_sistema: string;
  id_pessoafisica: number | string;
  id_sessao: string;
  /** the push device token; "Teste" when there is none */
  id_chavedispositivo: string;
}

/** The server's JSON answer. Only `id_erro` 0 / "0" means success (see isSuccess). */
export interface ServerResponse {
  id_erro?: number | string | null;
  /** error text of a refusal; the new server id on "ordemservico/geraatividade" */
  ds_mensagemErro?: string | null;
  [field: string]: unknown;
}

/**
 * How a request that got no usable answer fails: the HTTP status and status text; status 0
 * when no answer came (no connection, time-out) or nothing was sent (the document cannot be
 * written as XML).
 */
export interface HttpFailure {
  status: number;
  statusText: string;
}

export class HttpRequestError extends Error implements HttpFailure {
  override readonly name = 'HttpRequestError';

  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`${status} ${statusText}`);
  }
}

/** What a request that got no answer (no connection, time-out) tells the user. */
export const CONNECTION_FAILURE_TEXT = 'Falha na conexão com o servidor';

/** What the send log says of a record whose request could not be written. */
export const NOT_WRITTEN_TEXT = 'Não foi possível montar o envio deste registro';

/** The request document could not be written as XML: nothing was sent. */
export class RequestNotWritten extends HttpRequestError {
  constructor() {
    super(0, NOT_WRITTEN_TEXT);
  }
}
