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
    // The start is not announced: the page keeps its own title until the first screen is pushed.
    expect(await app.page.title()).toBe('Brivana');
  });
});
