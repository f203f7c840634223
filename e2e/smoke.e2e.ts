import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness.ts';

describe('the app starts', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => app?.close());

  it('shows the splash, then the privacy consent from the zh_CN catalogue', async () => {
    await app.restart();
    await app.page.locator('[data-route="/"] .bv-splash').waitFor();
    // "同意" is a catalogue text: the Chinese catalogue was loaded at start.
    await app.page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await app.screenshot('smoke');
    // The document title follows the heading of what is shown: the consent's, once it is drawn.
    await expect.poll(() => app.page.title()).toBe('Brivana服务条款及隐私说明');
  });
});
