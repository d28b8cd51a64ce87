// Fails when an import runs up the app's layers or across features. From the bottom: the
// platform, the core, what the work-order screens share with the other features, the features,
// the home shell that routes to them, and the app's root files that put it all together.
// A platform port and its own adapters may import each other (the port's provider picks one).
import madge from 'madge';

const LAYERS = [
  ['platform', /^platform\//],
  ['core', /^core\//],
  ['work-orders/shared', /^work-orders\/shared\//],
  ['feature', /^(work-orders|gatehouse|field-tools|orders)\//],
  ['home', /^home\//],
];

/** Layer index (the root files are the top) and, for features, which feature. */
function place(file) {
  const i = LAYERS.findIndex(([, re]) => re.test(file));
  if (i < 0) return { level: LAYERS.length, feature: null };
  return { level: i, feature: LAYERS[i][0] === 'feature' ? file.split('/')[0] : null };
}

const PORT_OR_ADAPTER = /^platform\/([^/]+)\/\1\.[a-z-]+\.ts$/;
const sameService = (a, b) => PORT_OR_ADAPTER.test(a) && PORT_OR_ADAPTER.test(b) && a.split('/')[1] === b.split('/')[1];

const graph = await madge('src/app', {
  fileExtensions: ['ts'],
  tsConfig: 'tsconfig.app.json',
  excludeRegExp: [/\.spec\.ts$/, /\.fake\.ts$/],
});
const faults = [];
for (const [file, deps] of Object.entries(graph.obj())) {
  const from = place(file);
  for (const dep of deps) {
    if (dep.startsWith('..') || sameService(file, dep)) continue; // outside src/app (environments)
    const to = place(dep);
    if (to.level > from.level) faults.push(`${file} imports ${dep}, a layer above it`);
    else if (from.feature && to.feature && from.feature !== to.feature) faults.push(`${file} imports ${dep}, another feature`);
  }
}
for (const f of faults) console.error(`layer: ${f}`);
console.log(faults.length ? `${faults.length} import(s) against the layers in src/app` : 'every import in src/app runs down the layers');
process.exit(faults.length ? 1 : 0);
