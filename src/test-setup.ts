// Date texts are the field's local time: the tests read them in São Paulo, whatever the machine's
// zone (npm test pins it too; this covers a bare `ng test`).
process.env['TZ'] = 'America/Sao_Paulo';

import { ensurePageGlobals } from './app/core/page-globals';

// Unit tests run without index.html: give the page globals their start values.
ensurePageGlobals();
