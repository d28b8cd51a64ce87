import { jpegDataUrl } from '../../core/utils/jpeg-data-url';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The data address of a stored photo, or null when the text is not base64: what is stored may
 * have come from anywhere, and only a checked text is bound to an image.
 */
export function fotoDataUrl(base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  return jpegDataUrl(base64);
}
