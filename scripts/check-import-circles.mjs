// Fails when the app's import graph has a circle, except a platform port with its own adapter:
// the port's provider function picks the adapter and the adapter implements the port's interface.
import madge from 'madge';

const PORT = /^platform\/([^/]+)\/\1\.port\.ts$/;
const ADAPTER = /^platform\/([^/]+)\/\1\.[a-z-]+\.ts$/;

/** A port and one adapter of the same service, and nothing else in the circle. */
function isPortAdapterPair(circle) {
  if (circle.length !== 2) return false;
  const port = circle.find((f) => PORT.test(f));
  const adapter = circle.find((f) => f !== port && ADAPTER.test(f));
  return !!port && !!adapter && port.split('/')[1] === adapter.split('/')[1];
}

const graph = await madge('src/app', {
  fileExtensions: ['ts'],
  tsConfig: 'tsconfig.app.json',
  excludeRegExp: [/\.spec\.ts$/],
});
const circles = graph.circular().filter((circle) => !isPortAdapterPair(circle));
for (const circle of circles) console.error(`import circle: ${circle.join(' > ')}`);
console.log(circles.length ? `${circles.length} import circle(s) in src/app` : 'no import circle in src/app outside the port/adapter pairs');
process.exit(circles.length ? 1 : 0);
