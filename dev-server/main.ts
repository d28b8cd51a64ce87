/*
 * Starts the dev-server from the PORT, HOST and STATIC_DIR environment variables, each with a
 * default, and prints its address and the demo login once it listens.
 */
import { resolve } from 'node:path';
import { createDevServer } from './server';
import { demoLoginText } from './demo-login';

const port = Number(process.env['PORT'] ?? 4300);
const host = process.env['HOST'] ?? '127.0.0.1';
const staticDir = resolve(process.env['STATIC_DIR'] ?? 'dist/app');

const server = createDevServer({ port, host, staticDir });
// A failed bind arrives as an event, not as an exception from listen; other errors are rethrown.
server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code !== 'EADDRINUSE' && err.code !== 'EACCES') throw err;
  const why = err.code === 'EADDRINUSE' ? 'is in use' : 'cannot be opened';
  console.error(`dev-server: port ${port} on ${host} ${why}; stop what holds it, or choose another port with PORT (e.g. PORT=4301 npm start).`);
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`dev-server: app and demo servers on http://${host}:${port}/`);
  console.log(demoLoginText());
});
