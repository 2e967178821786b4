/*
 * Runs the start script as a real process and checks from outside, by connecting to its two ports,
 * that nothing it launched outlives it. Each test picks ports, starts the script with them and a
 * throwaway database folder, then waits for the script's exit before it probes. The folders are
 * removed after each test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nothing listens on now, from the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The promise resolves only after the close, so the caller can
    // bind the port itself.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so this promise never rejects.
    socket.once('error', () => resolve(false));
  });

/** Polls, a bounded number of times, until `check` holds. */
async function until(check: () => Promise<boolean>, tries = 300): Promise<boolean> {
  // With the default 300 tries and 100 ms pauses this waits about 30 seconds plus the checks' own
  // time, within the tests' limit of 60.
  for (let i = 0; i < tries; i += 1) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start(servicePort: number) {
  const appPort = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'quarnparking-start-'));
  folders.push(folder);
  const started = spawn(process.execPath, ['scripts/start.mjs'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(servicePort),
      APP_PORT: String(appPort),
      DB_PATH: join(folder, 'parking.db'),
    },
  });
  // Listening from the start keeps an early exit from being missed: the promise stays resolved
  // however late the caller awaits it.
  const ended = new Promise<void>((resolve) => started.once('exit', () => resolve()));
  return { started, ended, appPort };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'ended by %s to its process id, leaves both ports free',
    async (signal) => {
      const servicePort = await freePort();
      const { started, ended, appPort } = await start(servicePort);
      // Both ports must answer first, or finding them closed at the end would prove nothing.
      expect(await until(async () => (await listening(servicePort)) && listening(appPort))).toBe(
        true,
      );
      // Only the script's own process gets the signal, so the ports come free only if it passes
      // the end on to its children.
      process.kill(started.pid ?? 0, signal);
      await ended;
      expect([await listening(servicePort), await listening(appPort)]).toEqual([false, false]);
    },
    60_000,
  );

  it('ends the app’s server when the service dies, and goes itself', async () => {
    // The service cannot listen on a port already taken: it ends at its start.
    const taken: Server = createServer();
    const servicePort = await new Promise<number>((resolve) =>
      taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
    );
    try {
      const { ended, appPort } = await start(servicePort);
      await ended;
      expect(await listening(appPort)).toBe(false);
    } finally {
      taken.close();
    }
  }, 60_000);
});
