/*
 * Fixes by table which raw menu entries become app addresses or icon names, and which are turned
 * down. A link is unknown data, so the rows mix good paths with foreign addresses, broken escapes
 * and values that are not text. Each link is resolved twice, once per menu, because only a path
 * without a leading slash may come out differently.
 */
import { menuIconName, menuLinkUrl } from './menu-links';

describe('menuLinkUrl', () => {
  // "informacoes" shows the difference: the side menu puts it under /home, the main menu takes it
  // from the root. With a leading slash both columns agree.
  it.each<[unknown, string | null, string | null]>([
    // link, side menu, main menu
    ['/home/informacoes', '/home/informacoes', '/home/informacoes'],
    ['home/informacoes', '/home/home/informacoes', '/home/informacoes'],
    ['informacoes', '/home/informacoes', '/informacoes'],
    ['/home/info-log/records/Atualizar%20Status', '/home/info-log/records/Atualizar%20Status', '/home/info-log/records/Atualizar%20Status'],
    ['  /home/configuracoes  ', '/home/configuracoes', '/home/configuracoes'],
    ['/home/portaria', '/home/portaria', '/home/portaria'],
    // a query, a fragment and spaces go to the router, the path encoded once
    ['home/informacoes?x=1', '/home/home/informacoes?x=1', '/home/informacoes?x=1'],
    ['/home/info-log/photos/Foto OS', '/home/info-log/photos/Foto%20OS', '/home/info-log/photos/Foto%20OS'],
    ['/home/info-log/photos/Foto%20OS?de=menu#topo', '/home/info-log/photos/Foto%20OS?de=menu#topo', '/home/info-log/photos/Foto%20OS?de=menu#topo'],
    ['/home/nova-atividade/Ação', '/home/nova-atividade/A%C3%A7%C3%A3o', '/home/nova-atividade/A%C3%A7%C3%A3o'],
    // never out of the app, never script
    ['javascript:alert(1)', null, null],
    ['JavaScript:alert(1)', null, null],
    ['https://example.com/home', null, null],
    ['data:text/html,<b>x</b>', null, null],
    ['//example.com/home', null, null],
    ['/\\example.com', null, null],
    ['/home/../../etc', null, null],
    ['/home/%2e%2e/x', null, null],
    ['/home/a%2Fb', null, null],
    ['/home//informacoes', null, null],
    ['/home/100%', null, null],
    ['/home/x?y=%E0%A4%A', null, null],
    ['?x=1', null, null],
    ['', null, null],
    ['/', null, null],
    [null, null, null],
    [undefined, null, null],
    [42, null, null],
  ])('%j opens %j from the side menu and %j from the main menu', (link, side, main) => {
    expect(menuLinkUrl(link, 'home')).toBe(side);
    // Refused rows are null in both columns, since the refusals come before the base is looked at.
    expect(menuLinkUrl(link, 'root')).toBe(main);
  });
});

describe('menuIconName', () => {
  // An unusable name gives undefined here, not the null of a refused link; "Cart" fails for its
  // capital letter alone.
  it.each<[unknown, string | undefined]>([
    ['information-circle', 'information-circle'],
    ['log-out-outline', 'log-out-outline'],
    ['../../index', undefined],
    ['https://example.com/x', undefined],
    ['Cart', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (name, src) => {
    expect(menuIconName(name)).toBe(src);
  });
});
