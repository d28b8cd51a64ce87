import type { ContactsPort, DeviceContact } from './contacts.port';

export class FakeContacts implements ContactsPort {
  granted = true;
  contacts: DeviceContact[] = [];

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async getContacts(): Promise<DeviceContact[]> {
    if (!this.granted) throw new Error('no permission');
    return structuredClone(this.contacts);
  }
}
