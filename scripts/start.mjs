// npm start: install what is missing, build the web app when its sources changed, start the
// stand-in service (which prints the address to open).
import { spawn } from 'node:child_process';

import { ROOT, bin, buildIsCurrent, buildWeb, installIfNeeded } from './lib.mjs';

if (installIfNeeded() !== 0) {
  console.error('npm ci failed.');
  process.exit(1);
}

if (buildIsCurrent()) {
  console.log('The web build is up to date.');
} else {
  console.log('Building the web app…');
  if (buildWeb() !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

// The control door (faults, pushes, deep links) is open for local runs.
const server = spawn(bin('tsx'), ['server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, TARVELON_CONTROL: '1' },
});
// Ctrl-C reaches the server from the terminal; a SIGTERM sent to this script is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('error', (e) => {
  console.error(`could not start the stand-in service: ${e.message}`);
  process.exit(1);
});
server.on('close', (code, signal) =>
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)),
);
