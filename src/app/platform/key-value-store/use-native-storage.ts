import { InjectionToken } from '@angular/core';

/**
 * The page setting that keeps the store in the web view's local storage when false (every build
 * leaves it true). The app binds it to the page globals, which this layer does not read; it is
 * read once, when the store is first needed. A file of its own, so the app's root can bind it
 * without taking the storage adapters into the start-up bundle.
 */
export const USE_NATIVE_STORAGE = new InjectionToken<boolean>('UseNativeStorage', {
  providedIn: 'root',
  factory: () => true,
});
