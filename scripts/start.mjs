// `npm start`: the local parking service and the app's dev server side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = `[${name}] `;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      for (const line of chunk.split('\n'))
        if (line.trim()) process.stdout.write(prefix + line + '\n');
    });
  }
  // Either child ending takes the other down with it. A child killed by a signal reports a null
  // code, which counts as 0 here.
  child.on('exit', (code) => {
    process.stdout.write(`${prefix}stopped (${code ?? 'signal'})\n`);
    stop(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
/**
 * Killing a child fires its exit handler, which calls this again, so the first call decides the
 * exit code: if the app exits with 1, the service's own exit afterwards cannot change it. Setting
 * exitCode instead of exiting lets the children's last output through.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('service', process.execPath, ['--import', 'tsx', 'server/src/main.ts']);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--strictPort']);
process.stdout.write(
  'Open http://127.0.0.1:5173 in a browser (a phone-sized window suits it best).\n',
);
