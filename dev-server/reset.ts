/** Feature files register how their demo data goes back to the start; /__control/reset runs them all. */
const resets: (() => void)[] = [];

export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

export function resetAll(): void {
  for (const fn of resets) fn();
}
