/**
 * Menu entries come from the server (`lk_menu`). They may only ever open a route of this app
 * through the router: anything that could leave the app or run script (an address with a scheme
 * such as "https:" or "javascript:", a network path "//host", back-slashes, "..") is refused.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ROUTE_PATH = /^[A-Za-z0-9_\-.~%]+(\/[A-Za-z0-9_\-.~%]+)*$/;

/**
 * The app address a menu link opens, or null when it is no route of this app.
 * - side menu ("home"): a path without a leading "/" is taken relative to "/home";
 * - main menu ("root"): the path is taken from the app's root, with or without its "/".
 */
export function menuLinkUrl(link: unknown, base: 'home' | 'root'): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (text === '' || SCHEME.test(text) || text.startsWith('//')) return null;
  const absolute = text.startsWith('/');
  const path = absolute ? text.slice(1) : text;
  if (!ROUTE_PATH.test(path)) return null;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  if (base === 'home' && !absolute) return '/home/' + path;
  return '/' + path;
}

const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The server names menu icons by the toolkit's icon names; they are served as files with the
 * app, since names sent by the server cannot be registered ahead. Anything but a plain icon name
 * gives no icon.
 */
export function menuIconSrc(name: unknown): string | undefined {
  return typeof name === 'string' && ICON_NAME.test(name) ? `svg/${name}.svg` : undefined;
}
