/*
 * Checks how server-sent menu links become router addresses and icon names become file paths. The
 * tables pass in raw values, including null, because the functions take unknown input and must
 * answer null or undefined instead of throwing.
 */
import { menuIconSrc, menuLinkUrl } from './menu-links';

describe('menuLinkUrl', () => {
  it.each<[unknown, string | null, string | null]>([
    // link, side menu, main menu
    ['/home/informacoes', '/home/informacoes', '/home/informacoes'],
    ['home/informacoes', '/home/home/informacoes', '/home/informacoes'],
    ['informacoes', '/home/informacoes', '/informacoes'],
    ['/home/info-log/records/Atualizar%20Status', '/home/info-log/records/Atualizar%20Status', '/home/info-log/records/Atualizar%20Status'],
    ['  /home/configuracoes  ', '/home/configuracoes', '/home/configuracoes'],
    ['/home/portaria', '/home/portaria', '/home/portaria'],
    // never out of the app, never script
    ['javascript:alert(1)', null, null],
    ['JavaScript:alert(1)', null, null],
    ['https://example.com/home', null, null],
    ['data:text/html,<b>x</b>', null, null],
    ['//example.com/home', null, null],
    ['/\\example.com', null, null],
    ['/home/../../etc', null, null],
    ['/home/minhas atividades', null, null],
    ['/home/x?y=<script>', null, null],
    ['', null, null],
    ['/', null, null],
    [null, null, null],
    [undefined, null, null],
    [42, null, null],
  ])('%j opens %j from the side menu and %j from the main menu', (link, side, main) => {
    // The same link is resolved from both bases: "informacoes" becomes /home/informacoes in the
    // side menu but /informacoes in the main menu, while a leading slash makes both agree.
    expect(menuLinkUrl(link, 'home')).toBe(side);
    expect(menuLinkUrl(link, 'root')).toBe(main);
  });
});

describe('menuIconSrc', () => {
  // "Cart" is refused because the icon pattern accepts only lower-case letters, digits and single
  // hyphens between them.
  it.each<[unknown, string | undefined]>([
    ['information-circle', 'svg/information-circle.svg'],
    ['log-out-outline', 'svg/log-out-outline.svg'],
    ['../../index', undefined],
    ['https://example.com/x', undefined],
    ['Cart', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (name, src) => {
    expect(menuIconSrc(name)).toBe(src);
  });
});
