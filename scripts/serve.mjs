// Serves the last build with the dev-server and stops it with this process. The dev-server runs as
// one node process with tsx as its loader: a launcher in between (npx, the tsx binary) would not
// pass a SIGTERM on, and the server would keep the port after `npm start` was stopped.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export function serve() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], { stdio: 'inherit', env: process.env });
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      if (server.exitCode === null && server.signalCode === null) server.kill(sig);
    });
  }
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) serve();
