/*
 * Checks that each kind of message a portal page can post is turned into the right route, and that
 * anything unreadable or unknown is ignored. Each row gives the raw data and the exact route
 * object, so a missing or extra field with a value fails too.
 */
import { routePortalMessage, type PortalRoute } from './portal-router';

describe('routePortalMessage', () => {
  // Native actions must match in full: "camera2" equals none of them and holds neither "weblink"
  // nor "compartilhar", so it ends as "cordova-other". The other two are split at "||": part 1 is
  // the address of a weblink but the text of a share, whose address is part 2. A missing part
  // becomes an empty string, and a third part of a weblink is dropped.
  it.each<[string, unknown, PortalRoute]>([
    ['registerDevice', { type: 'registerDevice', token: 'token' }, { kind: 'ignore' }],
    ['an unknown type', { type: 'outro', action: 'camera' }, { kind: 'ignore' }],
    ['no type', { action: 'camera' }, { kind: 'ignore' }],
    ['operacional', { type: 'operacional' }, { kind: 'operacional' }],
    ['sair', { type: 'sair', action: 'sair' }, { kind: 'sair' }],
    ['JSON text', '{"type":"cordova","action":"qrcode"}', { kind: 'cordova', action: 'qrcode' }],
    ['text that is not JSON', 'sair', { kind: 'ignore' }],
    ['a list', [{ type: 'sair' }], { kind: 'ignore' }],
    ['null', null, { kind: 'ignore' }],
    ['a type that only resembles one', { type: 'Sair ' }, { kind: 'ignore' }],
    ...(['camera-facial', 'camera', 'qrcode', 'contas-pagar', 'ordem-servico', 'contatos', 'openBarcode'] as const).map(
      (action): [string, unknown, PortalRoute] => [action, { type: 'cordova', action }, { kind: 'cordova', action }],
    ),
    ['an unknown action', { type: 'cordova', action: 'camera2' }, { kind: 'cordova-other' }],
    ['no action', { type: 'cordova' }, { kind: 'cordova-other' }],
    ['weblink', { type: 'cordova', action: 'weblink||https://a.exemplo.com/x?y=1' }, { kind: 'weblink', url: 'https://a.exemplo.com/x?y=1' }],
    ['weblink up to a second "||"', { type: 'cordova', action: 'weblink||https://a.exemplo.com||resto' }, { kind: 'weblink', url: 'https://a.exemplo.com' }],
    ['weblink without address', { type: 'cordova', action: 'weblink' }, { kind: 'weblink', url: '' }],
    // the weblink test comes first, whatever the address holds
    ['weblink to a sharing page', { type: 'cordova', action: 'weblink||https://a.exemplo.com/compartilhar' }, { kind: 'weblink', url: 'https://a.exemplo.com/compartilhar' }],
    ['compartilhar', { type: 'cordova', action: 'compartilhar||Veja isto||https://b.exemplo.com/d' }, { kind: 'compartilhar', text: 'Veja isto', url: 'https://b.exemplo.com/d' }],
    ['compartilhar without address', { type: 'cordova', action: 'compartilhar||Só texto' }, { kind: 'compartilhar', text: 'Só texto', url: '' }],
  ])('%s', (_case, data, route) => {
    expect(routePortalMessage(data)).toEqual(route);
  });
});
