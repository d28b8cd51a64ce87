/*
 * A push service scripted through public fields: tests set availability, permission and outcome,
 * then call the port's methods. register only starts the delivery, and the result reaches
 * whichever listeners are present when the queued microtask runs.
 */
import type { PushPermission, PushPort } from './push.port';

type Outcome = { token: string } | { error: unknown } | 'silent';

/**
 * `outcome` decides what `register` leads to: a token event, an error event, or nothing at all
 * (a push service that never answers).
 */
export class FakePush implements PushPort {
  available = true;
  /**
   * An Error here makes requestPermission reject with it instead of answering.
   */
  permission: PushPermission | Error = 'granted';
  outcome: Outcome = { token: 'token-fake' };
  private tokenListeners: Array<(t: string) => void> = [];
  private errorListeners: Array<(e: unknown) => void> = [];
  listenersRemoved = 0;

  isAvailable(): boolean {
    return this.available;
  }
  async requestPermission(): Promise<PushPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async register(): Promise<void> {
    // Read at the call, so changing the field afterwards does not alter a registration already
    // under way.
    const outcome = this.outcome;
    if (outcome === 'silent') return;
    // Deferred so that the event never fires inside the register call itself.
    queueMicrotask(() => {
      if ('token' in outcome) this.tokenListeners.forEach((l) => l(outcome.token));
      else this.errorListeners.forEach((l) => l(outcome.error));
    });
  }
  async onRegistration(listener: (token: string) => void): Promise<() => void> {
    this.tokenListeners.push(listener);
    return () => {
      this.tokenListeners = this.tokenListeners.filter((l) => l !== listener);
      // Counts calls of the remove functions, so calling the same one twice adds two.
      this.listenersRemoved++;
    };
  }
  async onRegistrationError(listener: (error: unknown) => void): Promise<() => void> {
    this.errorListeners.push(listener);
    return () => {
      this.errorListeners = this.errorListeners.filter((l) => l !== listener);
      this.listenersRemoved++;
    };
  }
}
