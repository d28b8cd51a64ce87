import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneSecureStorage } from './secure-storage.phone';
import { BrowserSecureStorage } from './secure-storage.browser';

/** Credentials kept between starts (the saved login). Values are text; callers encode records. */
export interface SecureStoragePort {
  /** the stored text, or null when the key holds nothing */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** removing a key that holds nothing is not an error */
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStoragePort>('SecureStoragePort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneSecureStorage() : new BrowserSecureStorage()),
});
