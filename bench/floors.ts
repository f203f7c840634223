// The floors and baselines the bench measures the app against, built in the same run into
// `dist-bench/__floors/` (their sources beside them, in `dist-bench/__floor-sources/`) and served by
// the same stand-in:
// - start/: a static page with the app's start picture that shows a news card two seconds after it runs;
// - js-consent/, js-news/: React 18 and the antd-mobile parts each first screen draws, nothing else;
// - chat/: a React 18 keyed list of the room's chat frames, batched per animation frame, newest 300;
// - chat-dom/: the same list in plain DOM.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenGzip } from './first_screen.ts';
import { consentModules, onwardModules } from '../tools/first_screen.ts';

/**
 * The folder above `bench/`, found from this module's own address, so the working directory does
 * not matter.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');

/** A first screen: the modules whose code it runs before it shows (relative to `src/`). */
export interface FirstScreen {
  /**
   * Becomes part of the folder name: `consent` is built into `js-consent`.
   */
  name: string;
  modules: string[];
}

/** A new user's consent, and a signed-in user's first news card. */
export const firstScreens: Record<'consent' | 'news', FirstScreen> = {
  consent: { name: 'consent', modules: consentModules },
  news: { name: 'news', modules: ['main.tsx', ...onwardModules] },
};

export interface JsFloor {
  /** Gzipped bytes of the floor's JavaScript, each file on its own. */
  gzip: number;
  /** The antd-mobile parts it holds. */
  antdParts: string[];
}

/**
 * What `buildFloors` hands back: addresses for the pages to open, and sizes for the floors that
 * are only weighed.
 */
export interface Floors {
  /** Address (on the stand-in) of the static start page. */
  startPath: string;
  /** Address of the chat baselines; `?room=` names the room. */
  chatPath: string;
  chatDomPath: string;
  js: Record<keyof typeof firstScreens, JsFloor>;
}

/** Static imports of a module, with the names taken from each (a type-only import takes nothing). */
function staticImports(text: string): Array<{ from: string; names: string[]; namespace: boolean }> {
  const found: Array<{ from: string; names: string[]; namespace: boolean }> = [];
  // Two alternatives: an import with a clause fills groups 1 and 2, a bare `import './x'` fills
  // group 3. The clause may span lines but holds no quote or semicolon, so a match cannot run on
  // into the next statement. A dynamic `import(...)` does not match.
  const re = /^\s*import\s+(?!type\b)([^'";]*?)\s+from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(re)) {
    if (m[3]) {
      found.push({ from: m[3], names: [], namespace: false });
      continue;
    }
    const clause = m[1];
    // Take `React, { useState as s, type FC }`: the braces yield `useState`, the exported name
    // rather than the local one, and `FC` is dropped as a type.
    const braces = /\{([\s\S]*)\}/.exec(clause)?.[1] ?? '';
    const names = braces
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n && !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]);
    // What is left outside the braces is a default import, a namespace or nothing. `React, {...}`
    // leaves `React`, recorded as `default`; `* as Icons` sets only the namespace flag.
    const head = clause
      .replace(/\{[\s\S]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (head && !head.startsWith('*')) names.push('default');
    found.push({ from: m[2], names, namespace: head.startsWith('*') });
  }
  return found;
}

/**
 * Finds the source file behind a relative import. For `./list` it tries `list.ts`, `list.tsx`,
 * then the index files of a `list` folder. Styles, pictures and other non-TypeScript files give
 * null, which ends the walk on that branch. A query such as `?raw` is cut off first.
 */
function resolveSource(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.(ts|tsx)$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

/**
 * The antd-mobile parts a first screen draws: what the modules statically reachable from its modules
 * take from antd-mobile (what they import lazily comes later, so it is left out).
 */
export function firstScreenAntdParts(screen: FirstScreen): { named: string[]; modules: string[] } {
  const named = new Set<string>();
  const modules = new Set<string>();
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    // Marked before its imports are followed, so two modules that import each other do not recurse
    // forever.
    seen.add(file);
    for (const imp of staticImports(readFileSync(file, 'utf8'))) {
      // Names count only from the package's main entry. Deeper antd-mobile paths are kept as whole
      // modules, relative imports are followed, and other packages are ignored.
      if (imp.from === 'antd-mobile') imp.names.forEach((n) => named.add(n));
      else if (imp.from.startsWith('antd-mobile/') && !imp.from.endsWith('.css')) modules.add(imp.from);
      else if (imp.from.startsWith('.')) {
        const next = resolveSource(file, imp.from);
        if (next) walk(next);
      }
    }
  };
  screen.modules.forEach((m) => walk(join(src, m)));
  // Sorted, so the generated entry does not depend on the order in which the modules were visited.
  return { named: [...named].sort(), modules: [...modules].sort() };
}

/**
 * The picture's address appears twice, as a preload and as the background, and must be the same in
 * both for the preload to serve the background. The card carries the class `bv-news`, the one
 * decoding.ts waits for in the app.
 */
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
      .bv-news { position: fixed; left: 0; right: 0; top: 120px; padding: 15px; background: #fff; font-size: 16px; }
    </style>
  </head>
  <body>
    <div class="start"></div>
    <script>
      setTimeout(function () {
        var bar = document.createElement('nav');
        bar.className = 'bv-tab-bar';
        bar.innerHTML = '<span>聚焦</span><span>活动</span><span>直播</span><span>工作台</span><span>我的</span>';
        var card = document.createElement('article');
        card.className = 'bv-news';
        card.textContent = '第二十届国际机械设备交易会开幕';
        document.body.appendChild(card);
        document.body.appendChild(bar);
      }, 2000);
    </script>
  </body>
</html>
`;

/**
 * Writes the entry module of a JavaScript floor. Named parts `Button` and `Toast` plus one deeper
 * module give one named import, `import * as part0`, and the array `[Button, Toast, part0]`. With
 * no named parts that import line is left out. Rendering the array's length gives the code a
 * visible use for it.
 */
const jsFloorMain = (parts: {
  named: string[];
  modules: string[];
}) => `import { createRoot } from 'react-dom/client';
${parts.named.length ? `import { ${parts.named.join(', ')} } from 'antd-mobile';\n` : ''}${parts.modules
  .map((m, i) => `import * as part${i} from '${m}';`)
  .join('\n')}

// Every part is kept: the floor weighs what the app's first screen takes.
const parts: unknown[] = [${[...parts.named, ...parts.modules.map((_, i) => `part${i}`)].join(', ')}];
createRoot(document.getElementById('root')!).render(<div>{parts.length}</div>);
`;

/**
 * Frames that arrive between two paints gather in `pending`; `frame` holds the request's non-zero
 * handle, so `||=` schedules just one flush. The batch is taken into its own constant before
 * `pending` is replaced, because React may run the updater later. With 290 rows shown and 25
 * arriving, `slice(-300)` drops the oldest 15. Scrolling happens in a layout effect, before the
 * paint.
 */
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

/**
 * Follows the same batching and the same limit as the React list, so the two differ in how rows
 * reach the page. Rows are put together in a fragment and inserted at once, then the oldest are
 * removed from the front: 295 rows plus 10 new ones lose 5. Message text goes in as text nodes,
 * not as markup.
 */
const chatDomMain = `// The room's chat in plain DOM: the same frames, batched per animation frame, newest 300.
const room = new URLSearchParams(location.search).get('room') ?? '';
const list = document.createElement('div');
list.dataset.testid = 'chat-list';
list.style.cssText = 'max-height: 25vh; overflow-y: auto';
document.getElementById('root')!.appendChild(list);
let pending: Array<{ name: string; text: string }> = [];
let frame = 0;
const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/pub/websocket');
ws.onopen = () => ws.send(JSON.stringify({ activityId: room, personId: 'bench-dom', type: 1010 }));
ws.onmessage = (e) => {
  const m = JSON.parse(e.data);
  if (typeof m.textMessage !== 'string' || m.textMessage === '') return;
  pending.push({ name: String(m.personName ?? ''), text: m.textMessage });
  frame ||= requestAnimationFrame(() => {
    frame = 0;
    const rows = document.createDocumentFragment();
    for (const r of pending) {
      const row = document.createElement('div');
      row.className = 'bv-chat-row';
      const name = document.createElement('span');
      name.textContent = r.name + '：';
      row.append(name, r.text);
      rows.appendChild(row);
    }
    pending = [];
    list.appendChild(rows);
    while (list.childElementCount > 300) list.firstElementChild!.remove();
    list.scrollTop = list.scrollHeight;
  });
};
`;

/**
 * The entry script is named relative to the page, and the `root` element is what every generated
 * `main.tsx` looks up.
 */
const page = (title: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>${title}</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n`;

async function buildPage(name: string, main: string, dist: string): Promise<void> {
  // The sources lie inside `dist`, so `react` and `antd-mobile` are found by walking up from
  // there; a `dist` outside the project would need its own `node_modules`.
  const dir = join(dist, '__floor-sources', name);
  const outDir = join(dist, '__floors', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), page(name));
  writeFileSync(join(dir, 'main.tsx'), main);
  // The relative `base` lets a page work from its subfolder, and lets `firstScreenGzip` join the
  // script paths to that folder. The app's Vite config is not read, so the React plugin is named
  // here. `emptyOutDir` is explicit because Vite does not by default empty a folder outside
  // `root`.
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
  // The built file name carries a changing part between `start-` and `.png`, so it is looked up in
  // the finished build. Nothing is written before this check passes.
  const picture = readdirSync(join(dist, 'assets')).find((f) => /^start-.*\.png$/.test(f));
  if (!picture) throw new Error('the build has no start picture');
  mkdirSync(join(out, 'start'), { recursive: true });
  writeFileSync(join(out, 'start', 'index.html'), startPage(`/assets/${picture}`));
  // Starts empty under a cast; the loop fills in both keys before the object is returned.
  const js = {} as Floors['js'];
  for (const [key, screen] of Object.entries(firstScreens) as Array<
    [keyof typeof firstScreens, FirstScreen]
  >) {
    const parts = firstScreenAntdParts(screen);
    await buildPage(`js-${screen.name}`, jsFloorMain(parts), dist);
    // The size is read back from the written files, so it must come after `buildPage` has finished
    // for this screen.
    js[key] = {
      gzip: firstScreenGzip(join(out, `js-${screen.name}`)),
      antdParts: [...parts.named, ...parts.modules],
    };
  }
  await buildPage('chat', chatBaselineMain, dist);
  await buildPage('chat-dom', chatDomMain, dist);
  // These are addresses from the server's root, matching the folders above only when `dist` itself
  // is served as that root.
  return {
    startPath: '/__floors/start/index.html',
    chatPath: '/__floors/chat/index.html',
    chatDomPath: '/__floors/chat-dom/index.html',
    js,
  };
}
