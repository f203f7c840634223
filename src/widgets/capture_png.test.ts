// The picture renderer is fetched on the first save; a failed fetch is tried again at the next one.
import { expect, it, vi } from 'vitest';

let fetches = 0;
vi.mock('html-to-image', () => {
  fetches++;
  if (fetches === 1) throw new Error('chunk failed to load');
  return { toPng: async () => 'data:image/png;base64,iVBORw0KGgo=' };
});

it('a save after a failed fetch of the renderer fetches it again and saves', async () => {
  const { capturePng } = await import('./image_view_dialog');
  const node = document.createElement('div');
  await expect(capturePng(node)).rejects.toThrow();
  vi.resetModules();
  const png = await capturePng(node);
  expect(png.size).toBeGreaterThan(0);
  expect(fetches).toBe(2);
});
