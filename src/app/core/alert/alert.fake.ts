import type { CameraOptions } from '../../platform/camera/camera.port';
import { albumOptions, fotoOptions } from './camera-options';
import type { RadioOption } from './alert.service';

/**
 * Scripted stand-in for AlertService in component specs: each dialog takes the next scripted
 * answer of its kind and every call is recorded. An input answer of null presses the refusing
 * button; an unscripted dialog stays open, as a real one would (input dialogs can be answered
 * later through `open`).
 */
export class FakeAlert {
  readonly calls: { op: string; args: unknown[] }[] = [];
  inputs: (string | null)[] = [];
  accepts: boolean[] = [];
  /** the label to choose, null for "OK" without a choice, 'cancel' for "Cancelar" */
  radios: (string | null)[] = [];
  /** 'Foto', 'Álbum' or 'Cancelar' */
  sheets: ('Foto' | 'Álbum' | 'Cancelar')[] = [];
  /** input dialogs shown without a scripted answer, still open */
  readonly open: { answer: (text: string | null) => void }[] = [];
  spinnerShows = 0;
  spinnerHides = 0;

  headers(op?: string): string[] {
    return this.calls.filter((c) => !op || c.op === op).map((c) => String(c.args[0]));
  }

  async showSpinner(): Promise<void> {
    this.spinnerShows++;
  }
  hideSpinner(): void {
    this.spinnerHides++;
  }
  async showSimpleAlert(header: string, text: string): Promise<void> {
    this.calls.push({ op: 'simple', args: [header, text] });
  }
  async showWaitAlert(header: string, text: string): Promise<true> {
    this.calls.push({ op: 'wait', args: [header, text] });
    return true;
  }
  showAcceptAlert(header: string, message: string): Promise<void> {
    this.calls.push({ op: 'accept', args: [header, message] });
    if (!this.accepts.length) return new Promise(() => {});
    return this.accepts.shift() ? Promise.resolve() : Promise.reject();
  }
  showInputAlert(header = '', message = '', type = 'text', value = '', yes = 'Sim', no = 'Não'): Promise<string> {
    this.calls.push({ op: 'input', args: [header, message, type, value, yes, no] });
    if (!this.inputs.length) {
      return new Promise((resolve, reject) => this.open.push({ answer: (t) => (t === null ? reject() : resolve(t)) }));
    }
    const answer = this.inputs.shift();
    return answer === null || answer === undefined ? Promise.reject() : Promise.resolve(answer);
  }
  async showRadioAlert(header: string, options: readonly RadioOption[], ok: (v: unknown) => void, cancel?: () => void): Promise<void> {
    this.calls.push({ op: 'radio', args: [header, options] });
    if (!this.radios.length) return;
    const choice = this.radios.shift();
    if (choice === 'cancel') cancel?.();
    else ok(choice ?? undefined);
  }
  async showSheetPicture(choice: (o: CameraOptions) => void, cancel: () => void = () => {}): Promise<void> {
    this.calls.push({ op: 'sheet', args: [] });
    const pick = this.sheets.shift();
    if (pick === 'Foto') choice(fotoOptions());
    else if (pick === 'Álbum') choice(albumOptions());
    else cancel();
  }
}
