/** What a portal page posts to the app (JSON text, or a record where the channel parses it). */
export interface PortalMessage {
  type?: string;
  action?: string;
  token?: string;
}

/** The native features a "cordova" message may ask for, by the action text that names them. */
export const CORDOVA_ACTIONS = ['camera-facial', 'camera', 'qrcode', 'contas-pagar', 'ordem-servico', 'contatos', 'openBarcode'] as const;
export type CordovaAction = (typeof CORDOVA_ACTIONS)[number];

export type PortalRoute =
  /** "registerDevice", unknown types and anything unreadable */
  | { kind: 'ignore' }
  | { kind: 'operacional' }
  | { kind: 'sair' }
  | { kind: 'cordova'; action: CordovaAction }
  | { kind: 'weblink'; url: string }
  | { kind: 'compartilhar'; text: string; url: string }
  /** a "cordova" message with an action the app does not know */
  | { kind: 'cordova-other' };

function asMessage(data: unknown): PortalMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PortalMessage) : null;
}

/** Decides what a message asks for; the order of the tests is the order the portal relies on. */
export function routePortalMessage(data: unknown): PortalRoute {
  const message = asMessage(data);
  if (!message) return { kind: 'ignore' };
  if (message.type === 'operacional') return { kind: 'operacional' };
  if (message.type === 'sair') return { kind: 'sair' };
  if (message.type !== 'cordova') return { kind: 'ignore' };

  const action = typeof message.action === 'string' ? message.action : '';
  const known = CORDOVA_ACTIONS.find((a) => a === action);
  if (known) return { kind: 'cordova', action: known };
  if (action.includes('weblink')) {
    const parts = action.split('||');
    return { kind: 'weblink', url: parts[1] ?? '' };
  }
  if (action.includes('compartilhar')) {
    const parts = action.split('||');
    return { kind: 'compartilhar', text: parts[1] ?? '', url: parts[2] ?? '' };
  }
  return { kind: 'cordova-other' };
}
