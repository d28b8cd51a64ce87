/** What the phone shell's bridge puts on the page before any script runs. */
interface NativeShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the phone build's native shell; false in a desktop browser. The shell's bridge
 * answers this before the app's code runs, so the start-up code can ask without loading the
 * Capacitor runtime (the plugins bring it along when they are first used).
 */
export function isNativePlatform(): boolean {
  return (window as NativeShellWindow).Capacitor?.isNativePlatform?.() === true;
}
