// After every end-to-end test, axe looks at the page the test left (see e2e/axe.ts).
import { afterEach } from 'vitest';
import { expectAccessible } from './axe.ts';
import { openHarnesses } from './harness.ts';

afterEach(async (ctx) => {
  for (const app of openHarnesses) await expectAccessible(app.page, ctx.task.name);
});
