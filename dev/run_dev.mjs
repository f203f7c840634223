// `npm run dev`: the stand-in backend on $PORT (8787) and Vite, with its proxy to it, on $APP_PORT (5173).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const backendPort = process.env.PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const env = { ...process.env, PORT: backendPort, BRIVANA_BACKEND: `http://127.0.0.1:${backendPort}` };
// Both run in node itself (no npx or tsx wrapper process), so that stopping this script stops them.
const kids = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    [viteCli, '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
    { stdio: 'inherit', env },
  ),
];
const stop = () => kids.forEach((k) => k.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
kids.forEach((k) => k.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
