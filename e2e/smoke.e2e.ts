import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness.ts';

describe('the app starts', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => app?.close());

  it('renders its first page', async () => {
    await app.page.goto(app.baseUrl);
    await app.page.getByText('Brivana').first().waitFor();
    // A text of the zh_CN catalogue: the Chinese catalogue was loaded at start.
    await app.page.getByText('聚焦').first().waitFor();
    await app.screenshot('smoke');
    expect(await app.page.title()).toBe('Brivana');
  });
});
