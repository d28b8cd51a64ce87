import { Contacts } from '@capacitor-community/contacts';
import type { ContactsPort, DeviceContact } from './contacts.port';

export class PhoneContacts implements ContactsPort {
  async requestPermission(): Promise<boolean> {
    const status = await Contacts.requestPermissions();
    // iOS may grant access to a chosen part of the address book
    return status.contacts === 'granted' || status.contacts === 'limited';
  }

  async getContacts(): Promise<DeviceContact[]> {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true, emails: true } });
    return contacts.map((c) => ({
      displayName: c.name?.display ?? '',
      phoneNumbers: (c.phones ?? []).filter((p) => p.number).map((p) => ({ number: p.number! })),
      emails: (c.emails ?? []).filter((e) => e.address).map((e) => ({ address: e.address! })),
    }));
  }
}
