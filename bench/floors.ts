// The floors and baselines the bench measures the app against, built in the same run and served by the
// same stand-in from `dist-bench/__floors/`:
// - start/: a static page with the app's start picture that shows a tab bar two seconds after it runs;
// - js/: React 18 and the antd-mobile parts the app's first screen imports, nothing else;
// - chat/: a React 18 keyed list of the room's chat frames, batched per animation frame, newest 300.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenGzip } from './first_screen.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
// Sources are written inside the project, so that they resolve its node_modules.
const sources = join(root, 'node_modules', '.cache', 'bench-floors');

export interface Floors {
  /** Address (on the stand-in) of the static start page. */
  startPath: string;
  /** Address of the chat baseline; `?room=` names the room. */
  chatPath: string;
  /** Gzipped bytes of the React + antd-mobile floor's JavaScript. */
  jsGzip: number;
  /** The antd-mobile parts that floor holds. */
  antdParts: string[];
}

/** Static imports of a module, with the names taken from each (a type-only import takes nothing). */
function staticImports(text: string): Array<{ from: string; names: string[]; namespace: boolean }> {
  const found: Array<{ from: string; names: string[]; namespace: boolean }> = [];
  const re = /^\s*import\s+(?!type\b)([\s\S]*?)\s+from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(re)) {
    if (m[3]) {
      found.push({ from: m[3], names: [], namespace: false });
      continue;
    }
    const clause = m[1];
    const braces = /\{([\s\S]*)\}/.exec(clause)?.[1] ?? '';
    const names = braces
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n && !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]);
    const head = clause.replace(/\{[\s\S]*\}/, '').replace(/,/g, ' ').trim();
    if (head && !head.startsWith('*')) names.push('default');
    found.push({ from: m[2], names, namespace: head.startsWith('*') });
  }
  return found;
}

function resolveSource(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.(ts|tsx)$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

/**
 * The antd-mobile parts the first screen imports: what the modules statically reachable from the
 * entry take from antd-mobile (dynamic imports load later, so they are left out).
 */
export function firstScreenAntdParts(entry = join(root, 'src', 'main.tsx')): { named: string[]; modules: string[] } {
  const named = new Set<string>();
  const modules = new Set<string>();
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imp of staticImports(readFileSync(file, 'utf8'))) {
      if (imp.from === 'antd-mobile') imp.names.forEach((n) => named.add(n));
      else if (imp.from.startsWith('antd-mobile/') && !imp.from.endsWith('.css')) modules.add(imp.from);
      else if (imp.from.startsWith('.')) {
        const next = resolveSource(file, imp.from);
        if (next) walk(next);
      }
    }
  };
  walk(entry);
  return { named: [...named].sort(), modules: [...modules].sort() };
}

const startPage = (picture: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>floor</title>
    <link rel="preload" as="image" href="${picture}" />
    <style>
      body { margin: 0; }
      .start { position: fixed; inset: 0; background: #fff url(${picture}) center / cover no-repeat; }
      .bv-tab-bar { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; display: flex; background: #fff; }
      .bv-tab-bar span { flex: 1; text-align: center; font-size: 10px; }
    </style>
  </head>
  <body>
    <div class="start"></div>
    <script>
      setTimeout(function () {
        var bar = document.createElement('nav');
        bar.className = 'bv-tab-bar';
        bar.innerHTML = '<span>聚焦</span><span>活动</span><span>直播</span><span>工作台</span><span>我的</span>';
        document.body.appendChild(bar);
      }, 2000);
    </script>
  </body>
</html>
`;

const jsFloorMain = (parts: { named: string[]; modules: string[] }) => `import { createRoot } from 'react-dom/client';
${parts.named.length ? `import { ${parts.named.join(', ')} } from 'antd-mobile';\n` : ''}${parts.modules
  .map((m, i) => `import * as part${i} from '${m}';`)
  .join('\n')}

// Every part is kept: the floor weighs what the app's first screen takes.
const parts: unknown[] = [${[...parts.named, ...parts.modules.map((_, i) => `part${i}`)].join(', ')}];
createRoot(document.getElementById('root')!).render(<div>{parts.length}</div>);
`;

const chatBaselineMain = `import { createRoot } from 'react-dom/client';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface Row {
  key: number;
  name: string;
  text: string;
}

function Chat({ room }: { room: string }) {
  const [rows, setRows] = useState<Row[]>([]);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let pending: Row[] = [];
    let frame = 0;
    let next = 0;
    const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/pub/websocket');
    ws.onopen = () => ws.send(JSON.stringify({ activityId: room, personId: 'bench-baseline', type: 1010 }));
    ws.onmessage = (e) => {
      const m = JSON.parse(e.data);
      if (typeof m.textMessage !== 'string' || m.textMessage === '') return;
      pending.push({ key: next++, name: String(m.personName ?? ''), text: m.textMessage });
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        const batch = pending;
        pending = [];
        setRows((r) => [...r, ...batch].slice(-300));
      });
    };
    return () => ws.close();
  }, [room]);
  useLayoutEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [rows]);
  return (
    <div ref={list} data-testid="chat-list" style={{ maxHeight: '25vh', overflowY: 'auto' }}>
      {rows.map((r) => (
        <div key={r.key} className="bv-chat-row">
          <span>{r.name + '：'}</span>
          {r.text}
        </div>
      ))}
    </div>
  );
}

const room = new URLSearchParams(location.search).get('room') ?? '';
createRoot(document.getElementById('root')!).render(<Chat room={room} />);
`;

const page = (title: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>${title}</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n`;

async function buildPage(name: string, main: string, outDir: string): Promise<void> {
  const dir = join(sources, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), page(name));
  writeFileSync(join(dir, 'main.tsx'), main);
  await build({
    root: dir,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds the floors into `<dist>/__floors/` (after the app's build, which empties `dist`). */
export async function buildFloors(dist: string): Promise<Floors> {
  const out = join(dist, '__floors');
  const picture = readdirSync(join(dist, 'assets')).find((f) => /^start-.*\.png$/.test(f));
  if (!picture) throw new Error('the build has no start picture');
  mkdirSync(join(out, 'start'), { recursive: true });
  writeFileSync(join(out, 'start', 'index.html'), startPage(`/assets/${picture}`));
  const parts = firstScreenAntdParts();
  await buildPage('js', jsFloorMain(parts), join(out, 'js'));
  await buildPage('chat', chatBaselineMain, join(out, 'chat'));
  return {
    startPath: '/__floors/start/index.html',
    chatPath: '/__floors/chat/index.html',
    jsGzip: firstScreenGzip(join(out, 'js')),
    antdParts: [...parts.named, ...parts.modules],
  };
}
