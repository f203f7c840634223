/*
 * Checks the layer stack against a real document: which layer is on top, what goes inert under it,
 * where focus and Tab go, and what closing puts back. Each test starts from a fresh app element
 * with a focused button in it, opens layers over that page, then sends keys, clicks or focus and
 * reads attributes and the active element. The first group uses plain layers, the second real
 * dialogs and pickers on the same stack, the third a layer made of parts of the app itself. The
 * stack belongs to its module and outlives a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerTool } from './picker_tool';
import { showDialog, useDialog } from './dialog';
import { closeAllLayers, LayerPortal, openLayer, openLayerInPlace, openLayers, topLayer, type Layer } from './layers';

let app: HTMLDivElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  app = document.createElement('div');
  // The stack finds the app by this id; under another id nothing would be made inert, and a tap
  // outside a layer in place would not count as one on the app.
  app.id = 'root';
  opener = document.createElement('button');
  opener.textContent = '打开';
  app.appendChild(opener);
  document.body.appendChild(app);
  // Focus comes after the app is in the document, since a detached element cannot take it. The
  // focused button is what the next layer records as its opener; a focus on the body is recorded
  // as none.
  opener.focus();
});

afterEach(() => {
  // Goes first, while the hosts and the app still exist. Layers whose close action is a bare mock
  // stay in the stack after it runs, and `closeAllLayers` then removes them itself. Emptying the
  // stack also restarts the z-index count.
  act(() => closeAllLayers());
  app.remove();
  // Clears the hosts that were released but not removed, which stay in the body.
  document.body.innerHTML = '';
});

/** A layer holding a dialog with the buttons named. */
function layerWith(names: string[], onClose?: () => void): Layer {
  // The layer opens with an empty host, so focus first rests on the host. The dialog appended
  // below is noticed by a mutation observer, whose callback runs only after the current
  // synchronous code; a test that needs focus on the dialog has to wait.
  const layer = openLayer({ onClose });
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  for (const name of names) {
    const b = document.createElement('button');
    b.textContent = name;
    dialog.appendChild(b);
  }
  layer.host.appendChild(dialog);
  return layer;
}

/**
 * A dispatched key event moves no focus by itself, so any move seen after it was made by the
 * stack's own key handler.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
/**
 * On a dialog itself this gives the joined text of all its buttons, so with a single button it
 * reads the same as that button.
 */
const focused = () => document.activeElement?.textContent ?? document.activeElement?.getAttribute('role');
const hidden = (el: Element) => el.hasAttribute('inert') && el.getAttribute('aria-hidden') === 'true';

describe('the layer stack', () => {
  it('stacks layers in opening order: the newest on top, everything under it inert and hidden, until it is released', () => {
    const first = layerWith(['取消', '保存']);
    const second = layerWith(['确定']);
    // With the stack empty before, the two get 1001 and 1002. They are compared as numbers because
    // the style holds text.
    expect(Number(second.host.style.zIndex)).toBeGreaterThan(Number(first.host.style.zIndex));
    expect(topLayer()).toBe(second);
    expect(openLayers()).toBe(2);
    expect([hidden(app), hidden(first.host), hidden(second.host)]).toEqual([true, true, false]);

    second.remove();
    expect(second.host.isConnected).toBe(false);
    expect([hidden(app), hidden(first.host)]).toEqual([true, false]);
    first.release();
    // A released layer keeps its host (for its closing animation) but takes no taps.
    expect(first.host.isConnected).toBe(true);
    expect(first.host.classList.contains('bv-layer--closing')).toBe(true);
    expect(hidden(app)).toBe(false);
    expect(topLayer()).toBeNull();
  });

  it('moves focus into the new layer, keeps Tab inside it both ways, and gives focus back to the opener', () => {
    const layer = layerWith(['取消', '保存']);
    // A layer whose content comes later takes focus once the content is there.
    return waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('dialog')).then(() => {
      // The dialog has tabindex -1 and is no stop itself, so the first Tab goes to the first stop
      // after it. The later ones wrap: from 保存 on to 取消, and with Shift back from 取消 to 保存.
      tab();
      expect(focused()).toBe('取消');
      tab();
      expect(focused()).toBe('保存');
      tab();
      expect(focused()).toBe('取消');
      tab(true);
      expect(focused()).toBe('保存');
      layer.remove();
      expect(document.activeElement).toBe(opener);
    });
  });

  it('gives focus to the layer below when the opener is gone, and to the layer below the opener inside it', () => {
    const first = layerWith(['取消', '保存']);
    (first.host.querySelectorAll('button')[1] as HTMLButtonElement).focus();
    const second = layerWith(['确定']);
    expect(first.host.contains(document.activeElement)).toBe(false);
    second.remove();
    expect(focused()).toBe('保存');
    // With its opener out of the document and no layer below, the last layer has nowhere to send
    // focus, so it blurs its own control and focus falls to the body.
    opener.remove();
    first.remove();
    expect(document.activeElement).toBe(document.body);
  });

  it('a focus that lands behind the top layer goes back into it', () => {
    layerWith(['确定']);
    opener.focus();
    expect(focused()).toBe('确定');
  });

  it.each([
    ['runs the top layer’s close action only', true],
    ['does nothing without a close action', false],
  ])('Escape %s', (_name, closable) => {
    const below = vi.fn();
    const top = vi.fn();
    layerWith(['取消'], below);
    layerWith(['确定'], closable ? top : undefined);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(top).toHaveBeenCalledTimes(closable ? 1 : 0);
    expect(below).not.toHaveBeenCalled();
  });

  it('closeAllLayers closes the newest first through each close action, and removes a layer without one', () => {
    const order: string[] = [];
    const a = layerWith(['取消'], () => (order.push('a'), a.remove()));
    const b = layerWith(['确定']);
    // This action only releases, as a layer with a closing animation does. `closeAllLayers` then
    // finds it no longer open and leaves its host, while the layer without an action is removed
    // host and all.
    const c = layerWith(['保存'], () => (order.push('c'), c.release()));
    closeAllLayers();
    expect(order).toEqual(['c', 'a']);
    expect(b.host.isConnected).toBe(false);
    expect(openLayers()).toBe(0);
    expect(hidden(app)).toBe(false);
  });

  it('LayerPortal shows its content in a layer while mounted', () => {
    const onClose = vi.fn();
    const { unmount } = render(
      <LayerPortal onClose={onClose}>
        <div role="dialog" aria-label="广告">
          <button type="button">关闭</button>
        </div>
      </LayerPortal>,
      { container: app },
    );
    const dialog = screen.getByRole('dialog', { name: '广告' });
    expect(dialog.closest('.bv-layer')).toBe(topLayer()!.host);
    expect(hidden(app)).toBe(true);
    // The mock does not unmount anything, so the layer outlasts Escape; only the unmount below
    // takes it off the stack.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(openLayers()).toBe(0);
  });
});

function Answer({ text }: { text: string }) {
  const dialog = useDialog();
  return (
    <button type="button" onClick={() => dialog?.close(text)}>
      {text}
    </button>
  );
}

describe('dialogs and pickers share the stack', () => {
  it('a dialog opened over the area picker takes the taps; once it closes the picker takes them again', async () => {
    const picked = vi.fn();
    act(() =>
      PickerTool.showAreaPicker(
        undefined,
        picked,
        '保存',
        [{ n: 'cn', z: '中国', b: [{ n: 'zj', z: '浙江', c: [{ n: 'hz', z: '杭州' }] }] }],
        '国家省市',
      ),
    );
    const picker = await waitFor(() => {
      const host = topLayer()!.host;
      expect(host.querySelector('.adm-picker')).not.toBeNull();
      return host;
    });
    let result: Promise<unknown> = Promise.resolve();
    // The `void` keeps the dialog's promise from being returned to `act`, which would otherwise
    // turn asynchronous and wait for an answer that comes only with the click further down.
    act(
      () => void (result = showDialog(undefined, <Answer text="我知道了" />, { label: '没中奖，再接再厉' })),
    );
    const dialog = await screen.findByRole('dialog', { name: '没中奖，再接再厉' });
    expect(hidden(picker)).toBe(true);
    expect(Number(dialog.closest<HTMLElement>('.bv-layer')!.style.zIndex)).toBeGreaterThan(
      Number(picker.style.zIndex),
    );
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await expect(result).resolves.toBe('我知道了');
    expect(hidden(picker)).toBe(false);
    // No wheel was moved, so the first entry of each of the three levels is confirmed, giving the
    // indexes [0, 0, 0].
    fireEvent.click(screen.getByText('保存', { exact: true }));
    expect(picked).toHaveBeenCalledWith(
      [0, 0, 0],
      [
        { name: '中国', id: 'cn' },
        { name: '浙江', id: 'zj' },
        { name: '杭州', id: 'hz' },
      ],
    );
    // The picker gives the taps back as soon as it is confirmed.
    expect(openLayers()).toBe(0);
  });

  it('Escape cancels the picker', async () => {
    const picked = vi.fn();
    act(() => PickerTool.showStringPicker(undefined, picked, ['男', '女'], { label: '称谓' }));
    await waitFor(() => expect(topLayer()!.host.querySelector('.adm-picker')).not.toBeNull());
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // Read straight after the key without waiting: the layer must leave the stack within the close
    // action itself.
    expect(openLayers()).toBe(0);
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('a layer in place', () => {
  /** The app: a header row of two toggles, a list behind the panel, a decoration, and the open panel. */
  function page() {
    // The icon is already aria-hidden but not inert. The layer may therefore add only `inert` to
    // it, and its release must take away only that.
    const html = `
      <div class="row"><button>全部区域</button><button>企业类型</button></div>
      <div class="list"><button>第一行</button></div>
      <span class="icon" aria-hidden="true">*</span>
      <div class="panel" role="dialog" aria-label="全部区域"><button>浙江</button><button>完成</button></div>`;
    app.insertAdjacentHTML('beforeend', html);
    const [row, list, icon, panel] = ['.row', '.list', '.icon', '.panel'].map((c) => app.querySelector<HTMLElement>(c)!);
    row.querySelector('button')!.focus();
    return { row, list, icon, panel };
  }

  it('leaves its row and panel usable, the rest of the app inert; its release puts back only what it changed', () => {
    const { row, list, icon, panel } = page();
    const layer = openLayerInPlace(() => [row, panel]);
    expect([hidden(app), hidden(row), hidden(panel), hidden(list), hidden(opener), hidden(icon)]).toEqual([
      false, false, false, true, true, true,
    ]);
    expect(document.activeElement).toBe(panel);
    layer.remove();
    expect([hidden(list), hidden(opener)]).toEqual([false, false]);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.hasAttribute('inert')).toBe(false);
  });

  it('keeps Tab among its row and panel, in the order they are drawn', () => {
    const { row, panel } = page();
    openLayerInPlace(() => [row, panel]);
    // Focus starts on the panel, so the first Tab lands on 浙江 although the row's buttons come
    // earlier in the document. Four stops and five Tabs show the full round; the list's button is
    // never reached.
    const stops = Array.from({ length: 5 }, () => (tab(), focused()));
    expect(stops).toEqual(['浙江', '完成', '全部区域', '企业类型', '浙江']);
  });

  it.each([
    ['Escape', 1, (_p: ReturnType<typeof page>) => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['a tap on the inert rest', 1, (p: ReturnType<typeof page>) => fireEvent.click(p.list)],
    ['a tap in the panel', 0, (p: ReturnType<typeof page>) => fireEvent.click(p.panel)],
    ['a tap on the row', 0, (p: ReturnType<typeof page>) => fireEvent.click(p.row.querySelectorAll('button')[1])],
  ])('%s runs its close action %i time(s)', (_name, times, act) => {
    const p = page();
    const onClose = vi.fn();
    openLayerInPlace(() => [p.row, p.panel], { onClose });
    // The action from the table row, which hides the testing library's `act` inside this callback.
    act(p);
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  it('gives focus back to the opener from its panel, and leaves it on another control of its row', () => {
    const { row, panel } = page();
    const [first, second] = row.querySelectorAll('button');
    openLayerInPlace(() => [row, panel]).remove();
    expect(document.activeElement).toBe(first);
    const again = openLayerInPlace(() => [row, panel]);
    // Focus is now in the kept row but outside the dialog, so the release leaves it there instead
    // of returning it to the first button, the opener.
    second.focus();
    again.remove();
    expect(document.activeElement).toBe(second);
  });
});
