/**
 * What a send run or a download tells its caller: 'ok' when it ran to its end (a run: its
 * download included), 'skipped' when another run or download was under way, so nothing was
 * downloaded. Screens report a download as done only on 'ok'.
 */
export type RunOutcome = 'ok' | 'skipped';

export type SyncFailureReason = 'offline' | 'no-session' | 'refused' | 'failed';

/** Why a download (and the run that started it) failed. Carries no session data. */
export class SyncError extends Error {
  override readonly name = 'SyncError';

  constructor(
    readonly reason: SyncFailureReason,
    /** the HTTP status of a failed request, or `id_erro` of a refusal */
    readonly code?: unknown,
  ) {
    super(code === undefined ? reason : `${reason} (${String(code)})`);
  }
}

/** An unassigned work-order item of the unassigned list, as far as assuming it reads it. */
export interface AssumableItem {
  id_os: unknown;
  [field: string]: unknown;
}
