/*
 * Counts styling requests, so a test can tell repeated calls apart.
 */
import type { StatusBarPort } from './status-bar.port';

export class FakeStatusBar implements StatusBarPort {
  styled = 0;
  async styleDefault(): Promise<void> {
    this.styled++;
  }
}
