import { Injectable } from '@angular/core';

/** Placeholder until the local store lands. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  async getItem(_key: string): Promise<unknown> {
    return null;
  }
}
