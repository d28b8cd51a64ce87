/**
 * Menu entries come from the server (`lk_menu`). They may only ever open a route of this app
 * through the router: anything that could leave the app or run script (an address with a scheme
 * such as "https:" or "javascript:", a network path "//host", back-slashes, "..") is refused.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A segment as the router keeps it: decoded, so "%20" and a typed space read the same. */
function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The app address a menu link opens, or null when it is no route of this app.
 * - side menu ("home"): a path without a leading "/" is taken relative to "/home";
 * - main menu ("root"): the path is taken from the app's root, with or without its "/".
 * A query string and a fragment go along to the router; spaces in the path are encoded.
 */
export function menuLinkUrl(link: unknown, base: 'home' | 'root'): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (text === '' || SCHEME.test(text) || text.startsWith('//') || text.includes('\\')) return null;
  const tail = text.search(/[?#]/);
  const pathText = tail < 0 ? text : text.slice(0, tail);
  const rest = tail < 0 ? '' : text.slice(tail);
  const absolute = pathText.startsWith('/');
  const segments = (absolute ? pathText.slice(1) : pathText).split('/').map(decodedSegment);
  if (segments.some((s) => s === null || s.trim() === '' || s === '.' || s === '..' || s.includes('/'))) return null;
  // the router reads the query and fragment itself; one it could not decode opens nothing
  if (rest && decodedSegment(rest.replace(/\+/g, ' ')) === null) return null;
  const path = (segments as string[]).map((s) => encodeURIComponent(s)).join('/');
  if (base === 'home' && !absolute) return '/home/' + path + rest;
  return '/' + path + rest;
}

const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/**
 * The server names menu icons by the toolkit's icon names, drawn from the icon files shipped with
 * the app (names sent by the server cannot be registered ahead). Anything but a plain icon name
 * gives no icon: a sheet button's icon that looks like an address would be fetched as one.
 */
export function menuIconName(name: unknown): string | undefined {
  return typeof name === 'string' && ICON_NAME.test(name) ? name : undefined;
}
