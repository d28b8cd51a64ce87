/** Photos are kept and sent as bare base64 JPEG; images and pages show them as data addresses. */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';

export function jpegDataUrl(base64: string): string {
  return JPEG_PREFIX + base64;
}
