import type { ContactsPort, DeviceContact } from './contacts.port';

/** A desktop browser has no address book to read: no access, no contacts. */
export class BrowserContacts implements ContactsPort {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getContacts(): Promise<DeviceContact[]> {
    return [];
  }
}
