// One command for a newcomer: install if needed, build the app for the local server, start it with demo data.
import { spawnSync, spawn } from 'node:child_process';
import { ensurePackages } from './lib/packages.mjs';

const sh = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

ensurePackages();
sh(process.execPath, ['scripts/build.mjs', '--configuration', 'local']);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
