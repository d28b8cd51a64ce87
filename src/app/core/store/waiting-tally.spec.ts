/*
 * Checks the count of entries that still wait for the server, first over hand-made documents and
 * then over the keys read from a store.
 */
import { tallyWaiting, waitingOnPhone } from './waiting-tally';
import { PENDING_COUNT_KEYS } from './models';

describe('tallyWaiting', () => {
  const documents = [
    [
      { id: 1, idUser: 7, sended: 0 },
      { id: 2, idUser: 7, sended: 1 },
      { id: 3, idUser: 8, sended: 3 },
    ],
    [{ id: 4, idUser: '8', sended: '0' }],
    [],
    null,
    [{ id: 5, idUser: 9, sended: 2 }, { id: 6, idUser: ' 7 ', sended: 0 }, null, { id: 7, sended: '3' }],
  ];

  it.each<[unknown, { total: number; ofOthers: number; otherUsers: number }]>([
    // pending (0) and held (3) count in every key; ids compare loosely, an entry without owner is another's
    [7, { total: 5, ofOthers: 3, otherUsers: 2 }],
    ['8', { total: 5, ofOthers: 3, otherUsers: 2 }],
    [null, { total: 5, ofOthers: 5, otherUsers: 3 }],
  ])('for user %j', (idUser, tally) => {
    // Entries 1, 3, 4, 6 and 7 wait. For user 7, entries 1 and 6 are the user's own; the other
    // three belong to 8, met as number and as text, and to nobody: two others.
    expect(tallyWaiting(documents, idUser as never)).toEqual(tally);
  });

  it('is zero for an empty store', () => {
    expect(tallyWaiting([[], null, undefined, 'x'], 7)).toEqual({ total: 0, ofOthers: 0, otherUsers: 0 });
  });

  it('reads every counted key, new activities and their photos included', async () => {
    const read: string[] = [];
    // Gives one waiting entry per key, held for one key and pending for the rest, so the total
    // equals the number of keys only if both states count.
    const store = { getItem: async (key: string) => (read.push(key), [{ idUser: 1, sended: key === 'photosNewActivities' ? 3 : 0 }]) };
    expect((await waitingOnPhone(store, 1)).total).toBe(PENDING_COUNT_KEYS.length);
    expect(read).toEqual([...PENDING_COUNT_KEYS]);
  });
});
