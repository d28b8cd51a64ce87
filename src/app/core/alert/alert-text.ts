/**
 * Alerts show their texts as plain text (the toolkit's HTML rendering stays off), so a text from
 * the server or the user can never become markup. A message that needs several lines is built
 * with line breaks; the "<br>" that callers have always used for that is read as a line break too,
 * and every other tag shows literally.
 */
export function alertText(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/<br\s*\/?>/gi, '\n');
}

/** One message of several lines (each line shown as given). */
export function alertLines(lines: ReadonlyArray<unknown>): string {
  return lines.map((l) => (l === null || l === undefined ? '' : String(l))).join('\n');
}
