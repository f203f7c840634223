// axe-core on what a test reached: after every test (e2e/axe_setup.ts) and at every settled
// screenshot. Moderate, serious and critical results fail the test, except the one allowed below.
import { createRequire } from 'node:module';
import { appendFileSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The one allowed exception: text in the brand red, or white on it, which stays as it is (4.3:1 where
 * 4.5:1 is asked).
 */
export const brandRed = '#f40802';

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The brand red, or the brand red part way through fading in over `bg` (a dialog caught opening). */
export function isBrandRed(fg: string | undefined, bg: string | undefined): boolean {
  if (!fg || !/^#[0-9a-f]{6}$/i.test(fg)) return false;
  if (fg.toLowerCase() === brandRed) return true;
  if (!bg || !/^#[0-9a-f]{6}$/i.test(bg)) return false;
  const [f, b, r] = [rgb(fg), rgb(bg), rgb(brandRed)];
  // fg = a * red + (1 - a) * bg, the same a on every channel.
  const widest = [0, 1, 2].reduce((w, i) => (Math.abs(r[i] - b[i]) > Math.abs(r[w] - b[w]) ? i : w), 0);
  if (r[widest] === b[widest]) return false;
  const a = (f[widest] - b[widest]) / (r[widest] - b[widest]);
  return a > 0.5 && a <= 1 && [0, 1, 2].every((i) => Math.abs(a * r[i] + (1 - a) * b[i] - f[i]) <= 3);
}

export interface AxeNode {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** What axe finds on the page as it stands, by impact; contrast against the brand red left out. */
export async function axeResults(page: Page): Promise<AxeNode[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const found: AxeNode[] = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v: any) =>
      v.nodes.map((n: any) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        target: n.target.join(' '),
        summary: [n.failureSummary ?? '', JSON.stringify(n.any?.[0]?.data ?? null)].join(' '),
        fg: n.any?.[0]?.data?.fgColor,
        bg: n.any?.[0]?.data?.bgColor,
      })),
    );
  });
  return found
    .filter((n: any) => !(n.rule === 'color-contrast' && (isBrandRed(n.fg, n.bg) || n.bg === brandRed)))
    .map(({ rule, impact, target, summary }) => ({ rule, impact, target, summary }));
}

const blocking = (n: AxeNode) => n.impact === 'moderate' || n.impact === 'serious' || n.impact === 'critical';

/**
 * Throws with the moderate, serious and critical results on the page. With A11Y_REPORT=<file> it appends them
 * to the file instead (for a survey of the whole suite).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  let nodes: AxeNode[];
  try {
    nodes = (await axeResults(page)).filter(blocking);
  } catch (e) {
    // A page navigating away or closing under the check has nothing left to check.
    if (page.isClosed() || /context was destroyed|Target.*closed|navigat/i.test(String(e))) return;
    throw e;
  }
  if (nodes.length === 0) return;
  const lines = nodes.map((n) => `${n.impact} ${n.rule}: ${n.target}  ${n.summary}`);
  if (process.env.A11Y_REPORT) {
    appendFileSync(process.env.A11Y_REPORT, lines.map((l) => `${where}\t${l.replace(/\s+/g, ' ')}\n`).join(''));
    return;
  }
  throw new Error(`axe on ${where} (${page.url()}):\n${lines.join('\n')}`);
}
