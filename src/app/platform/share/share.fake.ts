/*
 * Records each share request before failing with the configured error, so rejected shares stay
 * listed too.
 */
import type { ShareOptions, SharePort } from './share.port';

export class FakeShare implements SharePort {
  readonly shared: ShareOptions[] = [];
  error: unknown = null;

  async share(options: ShareOptions): Promise<void> {
    this.shared.push(options);
    if (this.error) throw this.error;
  }
}
