/*
 * Logs splash calls as text in call order; an auto-hiding show of 2000 ms becomes
 * "show:2000:true".
 */
import type { SplashPort } from './splash.port';

export class FakeSplash implements SplashPort {
  readonly calls: string[] = [];
  async show(options: { showDuration: number; autoHide: boolean }): Promise<void> {
    this.calls.push(`show:${options.showDuration}:${options.autoHide}`);
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
