// The stand-in backend: the API paths, the chat socket, the web host pages, the asset host and the
// built app, all on one loopback port. A demo and test fixture, not part of the app.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { Raw, Router, parseRequest, readBody, fail, drawActivityArt, drawLetterLogo, type DevRequest } from './backend.ts';

// A path, not `new URL`: under the unit tests' jsdom the global URL is not the one node reads.
const here = dirname(fileURLToPath(import.meta.url));

export interface SocketHooks {
  onConnect?: (ws: WebSocket, url: URL) => void;
  onMessage?: (ws: WebSocket, message: any) => void;
}

/** A test control of a fixture, answered at `/__dev/<name>` with the posted JSON body. */
export type DevControl = (body: any) => unknown;

export interface FixtureContext {
  router: Router;
  sockets: SocketHooks[];
  controls: Map<string, DevControl>;
  /** The web host the app is built with (no trailing "/"): the backend answers with its addresses. */
  webHost(): string;
  /** Files the fixtures keep (what was uploaded), served under /files/ by their stored path. */
  files: Map<string, { type: string; bytes: Buffer }>;
}

/** A fixture module's default export registers its paths. */
export type Fixture = (ctx: FixtureContext) => void;

export interface LoggedRequest {
  method: string;
  path: string;
  form: Array<[string, string | null]>;
  json: unknown;
  files: string[];
  contentType: string;
  authorization: string | null;
  at: number;
  /** Counts every request this backend received, across resets of the log. */
  seq: number;
  /** What the stand-in answered (the body text of a raw answer); absent until it has answered. */
  answer?: unknown;
}

/**
 * A fault of the test control `/__dev/fail`: answer with that HTTP status, drop the connection
 * without an answer, or answer 200 with an HTML page instead of an envelope.
 */
export type Fault = number | 'reset' | 'malformed';

function isFault(f: unknown): f is Fault {
  return f === 'reset' || f === 'malformed' || (typeof f === 'number' && Number.isInteger(f) && f >= 100 && f < 600);
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** The built app to serve at "/"; none in development, where Vite serves it. */
  distDir?: string;
  /** The app's web host, served here under "/h5" (from its own origin); this server's "/h5" by default. */
  webHost?: string;
  /** The origins the app runs on, which the web pages' bridge speaks to; this server's by default. */
  appOrigins?: string[];
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

// Text answers travel compressed, as from any real web server; pictures and video do not shrink.
const compressible = /^(text\/|application\/(json|javascript|vnd\.apple\.mpegurl)|image\/svg)/;
type Encoding = 'br' | 'gzip';

function encodingFor(req: IncomingMessage, type: string, size: number): Encoding | null {
  if (size < 1024 || !compressible.test(type)) return null;
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding, quality: 'static' | 'dynamic'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'static' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: quality === 'static' ? 11 : 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** Compressed files by path, modification time and encoding: built once, like a server's precompressed assets. */
const compressedFiles = new Map<string, Buffer>();

function safeJoin(root: string, rel: string): string | null {
  const p = normalize(join(root, decodeURIComponent(rel)));
  return p === root || p.startsWith(root.endsWith(sep) ? root : root + sep) ? p : null;
}

let generation = 0;

/**
 * Registers every fixture. With `fresh`, the fixture modules are loaded anew, so that the sample data
 * they change (follows, remarks, counters) starts again from the sample.
 */
export async function loadFixtures(ctx: FixtureContext, fresh = false): Promise<void> {
  const dir = join(here, 'fixtures');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  const query = fresh ? `?fresh=${++generation}` : '';
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href + query);
    (mod.default as Fixture)(ctx);
  }
}

export async function startBackend(opts: BackendOptions = {}) {
  let ownUrl = '';
  const webHost = () => (opts.webHost ?? `${ownUrl}/h5`).replace(/\/$/, '');
  let fixtures: FixtureContext = { router: new Router(), sockets: [], controls: new Map(), webHost, files: new Map() };
  await loadFixtures(fixtures);
  const log: LoggedRequest[] = [];
  let seq = 0;
  const delays = new Map<string, number>();
  const overrides = new Map<string, unknown>();
  const faults = new Map<string, Fault>();
  const dist = opts.distDir ? resolve(opts.distDir) : null;

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    const send = (status: number, body: string | Buffer, type = 'application/json; charset=utf-8', file?: string) => {
      let bytes = typeof body === 'string' ? Buffer.from(body) : body;
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store', vary: 'accept-encoding' };
      const encoding = encodingFor(req, type, bytes.length);
      if (encoding) {
        const key = file && `${file}:${statSync(file).mtimeMs}:${encoding}`;
        const cached = key ? compressedFiles.get(key) : undefined;
        const packed = cached ?? compress(bytes, encoding, file ? 'static' : 'dynamic');
        if (key && !cached) compressedFiles.set(key, packed);
        bytes = packed;
        headers['content-encoding'] = encoding;
      }
      res.writeHead(status, headers);
      res.end(bytes);
    };
    const serveFile = (file: string | null) => {
      if (!file || !existsSync(file) || !statSync(file).isFile()) return false;
      send(200, readFileSync(file), types[extname(file)] ?? 'application/octet-stream', file);
      return true;
    };
    try {
      // Test controls: the request log, per-path delays, canned answers and faults.
      if (path.startsWith('/__dev/')) {
        const body = (await readBody(req)).toString('utf8');
        if (path === '/__dev/requests') return send(200, JSON.stringify(log));
        if (path === '/__dev/reset') {
          // Everything back to the sample: the log, the delays and canned answers, the fixtures' data.
          log.length = 0;
          delays.clear();
          overrides.clear();
          faults.clear();
          wss.clients.forEach((c) => c.terminate());
          const next: FixtureContext = { router: new Router(), sockets: [], controls: new Map(), webHost, files: new Map() };
          await loadFixtures(next, true);
          fixtures = next;
          return send(200, '{}');
        }
        if (path === '/__dev/fail') {
          const { path: p, fault } = JSON.parse(body) as { path: string; fault: Fault };
          if (!isFault(fault)) return send(400, '{"msg":"unknown fault"}');
          faults.set(p.replace(/^\/+/, ''), fault);
          return send(200, '{}');
        }
        if (path === '/__dev/lift') {
          const { path: p } = (body ? JSON.parse(body) : {}) as { path?: string };
          if (p) faults.delete(p.replace(/^\/+/, ''));
          else faults.clear();
          return send(200, '{}');
        }
        if (path === '/__dev/delay') {
          const { path: p, ms } = JSON.parse(body);
          delays.set(p.replace(/^\/+/, ''), ms);
          return send(200, '{}');
        }
        if (path === '/__dev/override') {
          // `text`: the answer's body exactly as given (numbers a JSON round trip would change).
          const { path: p, answer, text } = JSON.parse(body);
          overrides.set(p.replace(/^\/+/, ''), typeof text === 'string' ? new Raw(200, text) : answer);
          return send(200, '{}');
        }
        const control = fixtures.controls.get(path.slice('/__dev/'.length));
        if (control) return send(200, JSON.stringify((await control(body ? JSON.parse(body) : {})) ?? {}));
        return send(404, '{}');
      }
      if (path.startsWith('/OX-')) {
        const body = await readBody(req);
        const dr: DevRequest = parseRequest(req, body);
        const entry: LoggedRequest = {
          method: dr.method,
          path: dr.path,
          form: dr.form,
          json: dr.json,
          files: dr.files,
          contentType: dr.contentType,
          authorization: dr.authorization ?? null,
          at: Date.now(),
          seq: ++seq,
        };
        log.push(entry);
        const delay = delays.get(dr.path);
        if (delay) await new Promise((r) => setTimeout(r, delay));
        const fault = faults.get(dr.path);
        if (fault === 'reset') return void req.socket.destroy();
        if (fault === 'malformed') return send(200, '<!doctype html><html><body>502 Bad Gateway</body></html>', types['.html']);
        if (typeof fault === 'number') return send(fault, '<html><body>error</body></html>', types['.html']);
        const answer = overrides.has(dr.path) ? overrides.get(dr.path) : await fixtures.router.find(dr.path)?.(dr);
        if (answer === undefined) {
          entry.answer = fail(404, '接口不存在: ' + dr.path);
          return send(200, JSON.stringify(entry.answer));
        }
        if (answer instanceof Raw) {
          if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
          entry.answer = answer.body;
          return send(answer.status, answer.body, answer.contentType);
        }
        const text = JSON.stringify(answer);
        // A copy: the fixtures go on changing their own data.
        entry.answer = JSON.parse(text);
        return send(200, text);
      }
      if (path.startsWith('/files/logo/')) {
        const logo = drawLetterLogo(path.slice('/files/logo/'.length));
        return logo ? send(200, logo, types['.svg']) : send(404, 'not found', 'text/plain');
      }
      if (path.startsWith('/files/art/')) {
        const art = drawActivityArt(path.slice('/files/art/'.length));
        return art ? send(200, art, types['.svg']) : send(404, 'not found', 'text/plain');
      }
      if (path.startsWith('/files/')) {
        const kept = fixtures.files.get(decodeURIComponent(path.slice('/files/'.length)));
        if (kept) return send(200, kept.bytes, kept.type);
        if (serveFile(safeJoin(join(here, 'assets'), path.slice('/files/'.length)))) return;
        return send(404, 'not found', 'text/plain');
      }
      if (path === '/h5/bridge.js') {
        const origins = JSON.stringify(opts.appOrigins ?? [ownUrl]);
        const script = readFileSync(join(here, 'web', 'bridge.js'), 'utf8');
        return send(200, script.replace('var servedOrigins = [];', `var servedOrigins = ${origins};`), types['.js']);
      }
      if (path.startsWith('/h5')) {
        const rel = path.slice('/h5'.length).replace(/^\/+/, '') || 'index.html';
        const file = safeJoin(join(here, 'web'), rel);
        if (serveFile(file) || serveFile(file && !extname(file) ? file + '.html' : null)) return;
        return serveFile(join(here, 'web', 'index.html')) || send(404, 'not found', 'text/plain');
      }
      if (dist) {
        const file = safeJoin(dist, path.replace(/^\/+/, '') || 'index.html');
        if (serveFile(file)) return;
        if (!extname(path) && serveFile(join(dist, 'index.html'))) return;
      }
      send(404, 'not found', 'text/plain');
    } catch (e) {
      console.error(e);
      send(500, JSON.stringify({ code: 500, msg: String(e) }));
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (!url.pathname.startsWith('/pub/websocket')) return socket.destroy();
    // A socket stays with the fixtures it connected to.
    const { sockets } = fixtures;
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.forEach((h) => h.onConnect?.(ws, url));
      ws.on('message', (m) => {
        let msg: unknown;
        try {
          msg = JSON.parse(String(m));
        } catch {
          return;
        }
        sockets.forEach((h) => h.onMessage?.(ws, msg));
      });
    });
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((r) => server.listen(opts.port ?? 0, host, r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  ownUrl = `http://${host}:${port}`;
  return {
    url: ownUrl,
    port,
    log,
    close: () =>
      new Promise<void>((r) => {
        wss.clients.forEach((c) => c.terminate());
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8787);
  const distDir = process.env.BRIVANA_DIST;
  const webHost = process.env.BRIVANA_WEB_HOST || undefined;
  const appOrigins = process.env.BRIVANA_APP_ORIGIN ? [process.env.BRIVANA_APP_ORIGIN] : undefined;
  startBackend({ port, distDir, webHost, appOrigins }).then((b) => console.log(`stand-in backend on ${b.url}`));
}
