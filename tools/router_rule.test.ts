/*
 * Lints single statements with the project's ESLint configuration to pin which navigation calls
 * are accepted. The first table covers calls in app code, the second spies in tests that replace a
 * navigation method.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules the lint reports for `code` as the file `path`, each once. */
async function reported(path: string, code: string): Promise<Array<string | null>> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // Several selectors may match one call under the same rule id, so repeats are folded before
  // comparing.
  return [...new Set(result.messages.map((m) => m.ruleId))];
}

const refused = ['no-restricted-syntax'];

describe('the router rule', () => {
  // A bare address, a built string or a cast is refused as a target, while `route(...)`,
  // `webRoute(...)` or a plain variable passes. `pushNoParams` takes a literal name, but not a
  // further argument.
  it.each([
    ["BvRouter.push(c, 'app://myClientFragment', id);", refused],
    ["BvRouter.pushRemove(c, 'app://Tabs', 0);", refused],
    ["BvRouter.push(c, 'app://memoFragment');", refused],
    ['BvRouter.push(c, `${host}/page`);', refused],
    ["BvRouter.push(c, { name: 'app://memoFragment', arg: 1 } as never);", refused],
    ['BvRouter.push(c, <never>to);', refused],
    ["BvRouter.pushReplacement(c, host + '/page');", refused],
    ["BvRouter.pushNoParams(c, 'app://memoFragment', 1);", refused],
    ['BvRouter.pushNoParams(c, name as never);', refused],
    ["BvRouter.push(c, route('app://myClientFragment', id));", []],
    ["BvRouter.push(c, webRoute(webPage('/a'), { shareShow: true }));", []],
    ['BvRouter.push(c, to);', []],
    ['BvRouter.push(c, m.target);', []],
    ["BvRouter.pushNoParams(c, 'app://memoFragment');", []],
    ["openOnce(page, 'app://memoFragment', 1);", []],
  ])('%s reports %j', async (call, rules) => {
    // The path ends in `.ts` because the `<never>to` cast doesn't parse as TSX.
    expect(await reported('src/pages/a.ts', call)).toEqual(rules);
  });

  // Both the object and the method count: `push` on `rows` passes, and so does `pop` on
  // `rootNavigator`.
  it.each([
    ["vi.spyOn(BvRouter, 'push').mockResolvedValue(undefined);", refused],
    ["vi.spyOn(BvRouter, 'pushRemoveNoParams');", refused],
    ["vi.spyOn(rootNavigator, 'push');", refused],
    ["vi.spyOn(rootNavigator, 'pushAndRemoveUntil');", refused],
    ["vi.spyOn(Global, 'pushNamed');", refused],
    ["vi.spyOn(NavigatorState.prototype, 'pushReplacement');", refused],
    ["vi.spyOn(rootNavigator, 'pop');", []],
    ["vi.spyOn(rows, 'push');", []],
    ["vi.spyOn(console, 'info');", []],
  ])('%s in a test reports %j', async (call, rules) => {
    expect(await reported('src/pages/a.test.ts', call)).toEqual(rules);
  });
});
