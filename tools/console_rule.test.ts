/*
 * Runs the project's own ESLint configuration over one-line snippets to pin where console calls
 * are reported. Each snippet is linted under a path that decides which overrides apply, and the
 * reported rule ids are compared as a list.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules the lint reports for `code` as the file `path`. */
async function reported(path: string, code: string): Promise<Array<string | null>> {
  // The path only selects configuration; the text comes from `code`, so no such file has to exist.
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((m) => m.ruleId);
}

describe('the console rule', () => {
  // `no-console` sees only the bare global, so access through `window` or `globalThis` is caught
  // by a second rule. Repeats are kept, so each refused snippet must report exactly once.
  it.each([
    ['src/pages/a.tsx', 'export const f = (e: unknown) => console.error(e);', ['no-console']],
    ['src/platform/a.ts', "export const f = (e: unknown) => console.warn('not listed', e);", ['no-console']],
    ['src/utils/a.ts', "export const f = () => console.log('note');", ['no-console']],
    ['src/utils/a.ts', 'export const f = (e: unknown) => window.console.error(e);', ['no-restricted-properties']],
    ['src/utils/a.ts', 'export const f = (e: unknown) => globalThis.console.info(e);', ['no-restricted-properties']],
    ['src/http/http_request.ts', 'export const f = (e: unknown) => console.error(e);', ['no-console']],
    ['src/utils/error_log.ts', 'export const f = (t: string) => console.error(t);', []],
    ['src/test/setup.ts', "export const f = () => console.log('set-up');", []],
    ['src/utils/a.test.ts', "export const f = () => console.log('test');", []],
  ])('%s: %s reports %j', async (path, code, rules) => {
    expect(await reported(path, code)).toEqual(rules);
  });
});
