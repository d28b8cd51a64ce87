import { Injectable, inject } from '@angular/core';
import { dayNumber } from '../../core/dates/date-texts';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityFilter, LooseId } from '../../core/store/models';
import { type ListOrder, type ListSelection, allFilter, selectList } from './activity-list';

interface Prepared {
  key: string;
  revision: number;
  selection: ListSelection;
}

/**
 * The activity list's selection from the stored `activities` document. After a reload the saved
 * login enters by itself and the list is the first screen: its first selection (the stored
 * session's user, every tab, no search) is worked out while the login is out, and handed to the
 * screen if nothing changed in between. The pass over thousands of activities then no longer
 * stands between the login's answer and the list.
 */
@Injectable({ providedIn: 'root' })
export class ActivitySelection {
  private readonly db = inject(DatabaseService);
  private prepared: Prepared | null = null;

  /** Selects for the user of the stored session as the list first opens, and keeps the result. */
  async prepare(): Promise<void> {
    const session = await this.db.peekItem<{ id_pessoafisica?: LooseId } | null>('login');
    const idUser = session?.id_pessoafisica;
    if (idUser == null) return;
    const key = selectionKey(idUser, allFilter(), '', '');
    await this.db.inspectItem('activities', (doc, revision) => {
      this.prepared = { key, revision, selection: selectList(doc, idUser, allFilter(), '', '') };
    });
  }

  /**
   * The list and its counters as the store holds the document now. A prepared result is given
   * once, to the first selection that asks the same of the same document on the same day.
   */
  select(idUser: LooseId, filter: ActivityFilter, search: string, order: ListOrder): Promise<ListSelection> {
    const key = selectionKey(idUser, filter, search, order);
    return this.db.inspectItem('activities', (doc, revision) => {
      const prepared = this.prepared;
      this.prepared = null;
      if (prepared && prepared.key === key && prepared.revision === revision) return prepared.selection;
      return selectList(doc, idUser, filter, search, order);
    });
  }
}

/** The counters and the due-day filters read the day, so a result holds for its day only. */
function selectionKey(idUser: LooseId, filter: ActivityFilter, search: string, order: ListOrder): string {
  return JSON.stringify([String(idUser), filter.status, filter.type, filter.period, search, order, dayNumber(new Date())]);
}
