import { InjectionToken } from '@angular/core';

/**
 * Fetches the code of the screens a login opens (the home shell and its activity list). The
 * login asks for it while its request is out, so after a reload, where the saved login enters by
 * itself, the shell's code is in place when the answer comes instead of being fetched after it.
 * The app's root gives it: the login sits below the screens it opens and cannot import them.
 */
export const NEXT_SCREEN_CODE = new InjectionToken<() => Promise<unknown>>('NextScreenCode', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});
