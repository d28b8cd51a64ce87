import { ensurePageGlobals } from './app/core/page-globals';

// Unit tests run without index.html: give the page globals their start values.
ensurePageGlobals();
