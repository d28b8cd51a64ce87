/*
 * Hands a share request to the Capacitor share plugin, passing an empty url on as undefined.
 */
import { Share } from '@capacitor/share';
import type { ShareOptions, SharePort } from './share.port';

export class PhoneShare implements SharePort {
  async share(options: ShareOptions): Promise<void> {
    await Share.share({ title: options.title, text: options.text, url: options.url || undefined, dialogTitle: options.dialogTitle });
  }
}
