import { InjectionToken, inject } from '@angular/core';
import { isNativePlatform } from '../native';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { LocalStorageKeyValueStore } from './key-value-store.local-storage';
import { PhoneKeyValueStore } from './key-value-store.phone';
import { USE_NATIVE_STORAGE } from './use-native-storage';

/**
 * Where the local store keeps its documents: 'native' is the device's key-value storage (IndexedDB
 * stands in for it in a desktop browser), 'webview' the web view's local storage. The two give
 * different values for keys never written, so the store needs to know which one it sits on.
 */
export type KeyValueStoreKind = 'native' | 'webview';

/** Text values under text keys. Every operation may fail; the local store decides what that means. */
export interface KeyValueStore {
  readonly kind: KeyValueStoreKind;
  /** the stored text, or null when the key was never written */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** removes every key of this storage */
  clear(): Promise<void>;
}

export function createKeyValueStore(useNativeStorage: boolean): KeyValueStore {
  if (!useNativeStorage) return new LocalStorageKeyValueStore();
  return isNativePlatform() ? new PhoneKeyValueStore() : new BrowserKeyValueStore();
}

/** Tests provide the in-memory fake here, so no spec ever touches the device or the browser's storage. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => createKeyValueStore(inject(USE_NATIVE_STORAGE)),
});
