import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneContacts } from './contacts.phone';
import { BrowserContacts } from './contacts.browser';

/** A device contact in the form the app has always handled. */
export interface DeviceContact {
  displayName: string;
  phoneNumbers: Array<{ number: string }>;
  emails: Array<{ address: string }>;
}

export interface ContactsPort {
  /** asks for (or confirms) access to the contacts; false when it is refused or impossible */
  requestPermission(): Promise<boolean>;
  getContacts(): Promise<DeviceContact[]>;
}

export const CONTACTS = new InjectionToken<ContactsPort>('ContactsPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneContacts() : new BrowserContacts()),
});
