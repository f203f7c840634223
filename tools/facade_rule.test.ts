/*
 * Lints snippets with the project's ESLint configuration to pin that code naming `CommonUtils` is
 * reported, in tests too.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules the lint reports for `code` as the file `path`, each once. */
async function reported(path: string, code: string): Promise<Array<string | null>> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // One snippet can break the rule at several places, such as an import and its use; the set makes
  // the count irrelevant.
  return [...new Set(result.messages.map((m) => m.ruleId))];
}

describe('the helpers façade rule', () => {
  // The last case holds the name only inside a string, which must pass.
  it.each([
    ['src/pages/a.tsx', "import { CommonUtils } from '../utils/common_utils';\nCommonUtils.toast('x');", ['no-restricted-syntax']],
    ['src/utils/a.ts', 'export class CommonUtils {}', ['no-restricted-syntax']],
    ['src/pages/a.test.tsx', "export const f = async () => (await import('./u')).CommonUtils;", ['no-restricted-syntax']],
    ['src/pages/a.tsx', "import { showToast } from '../utils/toast';\nshowToast('CommonUtils');", []],
  ])('%s: %s reports %j', async (path, code, rules) => {
    expect(await reported(path, code)).toEqual(rules);
  });
});
