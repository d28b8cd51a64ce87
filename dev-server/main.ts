import { resolve } from 'node:path';
import { createDevServer } from './server';
import { demoLoginText } from './demo-login';

const port = Number(process.env['PORT'] ?? 4300);
const host = process.env['HOST'] ?? '127.0.0.1';
const staticDir = resolve(process.env['STATIC_DIR'] ?? 'dist/app');

createDevServer({ port, host, staticDir }).listen(port, host, () => {
  console.log(`dev-server: app and demo servers on http://${host}:${port}/`);
  console.log(demoLoginText());
});
