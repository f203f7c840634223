/*
 * Checks that ending a session closes the open layers in reverse order of opening, and that it
 * does not throw before the layer code has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the end of a session', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('closes every layer open, the newest first, once the layer stack has loaded; before, there is none', async () => {
    vi.resetModules();
    const { endSession } = await import('./session_expiry');
    expect(() => endSession()).not.toThrow();

    const { openLayer, openLayers } = await import('../widgets/layers');
    const closed: string[] = [];
    const sheet = openLayer({
      onClose: () => {
        closed.push('sheet');
        sheet.remove();
      },
    });
    const picker = openLayer({ onClose: () => closed.push('picker') });
    // Has no onClose, so it leaves no entry in closed; the zero counts below show that it goes
    // too.
    openLayer();
    endSession();
    expect(closed).toEqual(['picker', 'sheet']);
    expect([openLayers(), picker.open, document.querySelectorAll('.bv-layer').length]).toEqual([0, false, 0]);
  });
});
