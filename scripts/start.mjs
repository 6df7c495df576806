// `npm start`: the stand-in generation server and the app's dev server side by side.
// Ports come from the environment (scripts/ports.mjs). Any SIGINT/SIGTERM, or either child
// ending, stops both: each child runs in its own process group, and the whole group is ended,
// so the real servers go too and not only the npx wrappers in front of them.
import { spawn } from 'node:child_process';
import { devPort, serverPort } from './ports.mjs';

function start(args) {
  return spawn('npx', args, { stdio: 'inherit', detached: true });
}

const children = [
  start(['tsx', 'server/main.ts', '--port', String(serverPort())]),
  start(['vite', '--host', '127.0.0.1', '--port', String(devPort())]),
];

function endGroup(child, signal) {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) endGroup(child, 'SIGTERM');
  // Whatever ignores SIGTERM for two seconds is killed.
  setTimeout(() => {
    for (const child of children) endGroup(child, 'SIGKILL');
    process.exit(code);
  }, 2000).unref();
  let left = children.filter((c) => c.exitCode === null && c.signalCode === null).length;
  if (left === 0) process.exit(code);
  for (const child of children) {
    child.once('exit', () => {
      left -= 1;
      if (left <= 0) process.exit(code);
    });
  }
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
