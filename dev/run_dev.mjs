// `npm run dev`: the stand-in backend on $PORT (8787) and Vite, with its proxy to it, on $APP_PORT (5173).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const backendPort = process.env.PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
// `APP_HOST=0.0.0.0` lets a phone on the local network reach the app (and, through its proxy, the stand-in).
const appHost = process.env.APP_HOST || '127.0.0.1';
// The app on 127.0.0.1, its web host through the same Vite under "localhost": another origin, as a web
// deployment has it.
const webHost = `http://localhost:${appPort}/h5`;
const env = {
  ...process.env,
  PORT: backendPort,
  BRIVANA_BACKEND: `http://127.0.0.1:${backendPort}`,
  BRIVANA_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
  BRIVANA_WEB_HOST: process.env.VITE_WEB_HOST || webHost,
  VITE_WEB_HOST: process.env.VITE_WEB_HOST || webHost,
};
// Both run in node itself (no npx or tsx wrapper process), so that stopping this script stops them.
const kids = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    [viteCli, '--host', appHost, '--port', appPort, '--strictPort'],
    { stdio: 'inherit', env },
  ),
];
const stop = () => kids.forEach((k) => k.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
kids.forEach((k) => k.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
