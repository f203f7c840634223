/*
 * Checks on the rendered page that a second toast takes the place of the first and sits in the
 * centre.
 */
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, expect, it } from 'vitest';
import { CommonUtils } from './common_utils';

// Clearing inside act lets React finish the removal before the next test.
afterEach(() => act(() => Toast.clear()));

it('toast shows the text centred in the styled toast, one at a time', async () => {
  await act(async () => CommonUtils.toast('网络超时'));
  await act(async () => CommonUtils.toast('已保存'));
  const masks = document.querySelectorAll('.bv-toast');
  expect(masks).toHaveLength(1);
  const main = masks[0].querySelector<HTMLElement>('.adm-toast-main');
  expect(main?.textContent).toBe('已保存');
  expect(main?.style.top).toBe('50%');
});
