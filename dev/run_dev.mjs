// `npm run dev`: the stand-in backend on 8787 and Vite (with its proxy to it) on 5173.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '8787';
const env = { ...process.env, PORT: backendPort, BRIVANA_BACKEND: `http://127.0.0.1:${backendPort}` };
const kids = [
  spawn('npx', ['tsx', 'dev/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => kids.forEach((k) => k.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
kids.forEach((k) => k.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
