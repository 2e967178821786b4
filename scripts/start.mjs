// `npm start`: the local parking service and the app's dev server side by side. Ended by Ctrl+C
// or by a signal to its process, or when either of them ends, it ends both before it goes.
import { spawn } from 'node:child_process';

/** How long a child gets to end on SIGTERM before it is killed. */
const graceMs = 5000;
const appPort = process.env.APP_PORT || '5173';

const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const prefix = `[${name}] `;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n'))
        if (line.trim()) process.stdout.write(prefix + line + '\n');
    });
  }
  child.on('exit', (code, signal) => {
    process.stdout.write(`${prefix}stopped (${code ?? signal})\n`);
    stop(code ?? 0);
  });
  children.push(child);
}

const running = () =>
  children.filter((child) => child.exitCode === null && child.signalCode === null);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of running()) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of running()) child.kill('SIGKILL');
  }, graceMs);
  // Gone once the last child is: nothing of ours keeps a port.
  const done = () => {
    if (running().length > 0) return;
    clearTimeout(force);
    process.exit(process.exitCode);
  };
  for (const child of children) child.once('exit', done);
  done();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

run('service', process.execPath, ['--import', 'tsx', 'server/src/main.ts']);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--strictPort', '--port', appPort]);
process.stdout.write(
  `Open http://127.0.0.1:${appPort} in a browser (a phone-sized window suits it best).\n`,
);
