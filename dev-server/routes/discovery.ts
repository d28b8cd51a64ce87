import { onReset } from '../reset';

/** What discovery announces; null = the server's own /mobile/ address. Tests can change it. */
export const discovery = { txUrl: null as string | null, omit: false };

onReset(() => {
  discovery.txUrl = null;
  discovery.omit = false;
});
