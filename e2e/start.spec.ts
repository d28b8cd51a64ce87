import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

/** `npm start` serves the build through scripts/serve.mjs once it is built; these drive that step. */

function listenOn(port: number): Promise<net.Server | null> {
  return new Promise((resolve) => {
    const s = net.createServer();
    // A failed bind resolves to null instead of rejecting, so callers can treat a busy port as an
    // ordinary answer.
    s.once('error', () => resolve(null));
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. It is released before returning, so it is free but
  // not reserved for the caller.
  const s = (await listenOn(0))!;
  const { port } = s.address() as net.AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

async function portIsFree(port: number): Promise<boolean> {
  const s = await listenOn(port);
  if (!s) return false;
  // The probe itself holds the port, so it has to be closed before anyone else can bind it.
  await new Promise((r) => s.close(r));
  return true;
}

function serve(port: number) {
  const child: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<void>((resolve, reject) => {
    // Tests the text gathered so far, not the single chunk, because the message may arrive split.
    // The listener that appends to out was registered earlier and so runs first.
    child.stdout!.on('data', () => out.includes('dev-server: app and demo servers') && resolve());
    void exited.then(() => reject(new Error(`exited before serving: ${out}${err}`)));
  });
  // a run that is expected to fail is not waited for as ready
  ready.catch(() => undefined);
  return { child, ready, exited, output: () => ({ out, err }) };
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`${signal} to the start script stops the dev-server and frees its port`, async () => {
    const port = await freePort();
    const run = serve(port);
    await run.ready;
    // Shows that the server really held the port; without this, the check after the exit would
    // also pass for a server that never listened.
    expect(await portIsFree(port)).toBe(false);
    run.child.kill(signal);
    await run.exited;
    // the script ends only after the server it started has ended
    expect(await portIsFree(port)).toBe(true);
  });
}

test('a busy port is one line naming the port and PORT, and a failed start', async () => {
  const port = await freePort();
  const holder = (await listenOn(port))!;
  try {
    const run = serve(port);
    expect(await run.exited).not.toBe(0);
    const { out, err } = run.output();
    // Both streams are joined, so an extra line on either one, such as a stack trace, breaks the
    // count of one.
    const lines = (out + err).trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port}`);
    expect(lines[0]).toContain('PORT');
  } finally {
    await new Promise((r) => holder.close(r));
  }
});
