/**
 * The dev-server in a worker thread of the benchmark's process: the server's own work runs beside
 * the app's, as it would on a separate machine, instead of taking turns with it on one thread.
 */
import { parentPort } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import { createDevServer } from '../dev-server/server';

const server = createDevServer({ port: 0, staticDir: 'dist/app' });
server.listen(0, '127.0.0.1', () => parentPort!.postMessage((server.address() as AddressInfo).port));
