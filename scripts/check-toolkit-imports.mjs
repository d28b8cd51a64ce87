// Fails when app code takes a value from the root of '@ionic/angular'. The root entry re-exports
// every component of the toolkit; a screen that imports from it carries them all, and the first
// screen's bundle with it. Each component, controller and provider has an entry of its own
// ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...). Type-only imports are fine.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) yield path;
  }
}

const ROOT_IMPORT = /import\s+(type\s+)?\{[^}]*\}\s+from\s+'@ionic\/angular';/g;
const offenders = [];
for (const file of [...sources('src'), ...sources('bench/starter/src')]) {
  for (const m of readFileSync(file, 'utf8').matchAll(ROOT_IMPORT)) if (!m[1]) offenders.push(`${file}: ${m[0].replace(/\s+/g, ' ')}`);
}
for (const o of offenders) console.error(`toolkit root import: ${o}`);
console.log(offenders.length ? `${offenders.length} import(s) from the toolkit's root entry` : "no value import from the toolkit's root entry");
process.exit(offenders.length ? 1 : 0);
