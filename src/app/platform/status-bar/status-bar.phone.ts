import type { StatusBarPort } from './status-bar.port';

/** The plugin (and the Capacitor runtime under it) loads with the first call, not with the start-up code. */
const statusBar = () => import('@capacitor/status-bar');

export class PhoneStatusBar implements StatusBarPort {
  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await statusBar();
    return StatusBar.setStyle({ style: Style.Default });
  }
}
