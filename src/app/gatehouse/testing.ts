import { FakeAlert } from '../core/alert/alert.fake';

/**
 * The page scripts the gatehouse reads (CPF check, built-in visit types), run as the page runs
 * them and put where index.html would put them; `read` gives a file's text. Returns the undo.
 */
export function installPageScripts(read: (path: string) => string): () => void {
  const g = globalThis as Record<string, unknown>;
  const cpf = read('src/assets/js/funcoes-uteis.js');
  const offline = read('src/assets/js/offline.js');
  g['ValidarCPF'] = new Function(`${cpf}\nreturn ValidarCPF;`)();
  g['grupoVisitanteOff'] = new Function(`${offline}\nreturn grupoVisitanteOff;`)();
  return () => {
    delete g['ValidarCPF'];
    delete g['grupoVisitanteOff'];
  };
}

/** FakeAlert with the two-button dialog: true presses the yes button, false the no button. */
export class GatehouseAlert extends FakeAlert {
  customs: boolean[] = [];
  showAlertCustomButtons(header = '', message = '', yes = 'Sim', no = 'Não'): Promise<void> {
    this.calls.push({ op: 'custom', args: [header, message, yes, no] });
    if (!this.customs.length) return new Promise(() => {});
    return this.customs.shift() ? Promise.resolve() : Promise.reject();
  }
}

export interface ToastRecord {
  message: string;
  duration: number;
  color: string;
}

export function fakeToasts(): { toasts: ToastRecord[]; ctrl: { create(o: ToastRecord): Promise<{ present(): Promise<void> }> } } {
  const toasts: ToastRecord[] = [];
  return {
    toasts,
    ctrl: {
      create: async (o) => ({
        present: async () => {
          toasts.push({ message: o.message, duration: o.duration, color: o.color });
        },
      }),
    },
  };
}

export function fakeNav() {
  const visits: { how: string; url: string }[] = [];
  const go = (how: string) => async (url: string) => {
    visits.push({ how, url });
    return true;
  };
  return { visits, navigateBack: go('back'), navigateForward: go('forward'), navigateRoot: go('root') };
}

/** Lets pending promise chains and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
