/*
 * Checks how overlays and text links appear to assistive technology. Dialogs and bottom sheets are
 * opened through their imperative calls and then looked up by role and accessible name, while
 * `TextLink` is rendered directly and driven with clicks and key presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, showBottomSheet } from '../utils/overlay';
import { DialogTitle, showDialog, useDialog } from './dialog';
import { TextLink } from './text_link';

// An overlay left open by one test would still answer the role queries of the next.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Has to sit inside a dialog's content, since `useDialog` supplies the handle it closes; with no
 * handle a click does nothing.
 */
function Closing({ children }: { children: string }) {
  const dialog = useDialog();
  return (
    <button type="button" onClick={() => dialog?.close()}>
      {children}
    </button>
  );
}

describe('dialogs and sheets are named', () => {
  it('a dialog by its title, or by the label given; stacked dialogs keep their own titles', async () => {
    act(() => {
      for (const title of ['积分规则', '签到成功+5'])
        void showDialog(
          undefined,
          <>
            <DialogTitle>{title}</DialogTitle>
            <Closing>{'我知道了' + title}</Closing>
          </>,
        );
      // No `DialogTitle` here, so the name can come only from `label`.
      void showDialog(undefined, <Closing>保存至相册</Closing>, { label: '图片' });
    });
    // Only the newest is exposed; each one below shows once those above it have closed.
    const labelled = await screen.findByRole('dialog', { name: '图片' });
    expect(labelled).toHaveAttribute('aria-modal', 'true');
    // `aria-labelledby` wins over `aria-label` when a name is computed, so a dialog named by label
    // must not carry it.
    expect(labelled).not.toHaveAttribute('aria-labelledby');
    fireEvent.click(screen.getByRole('button', { name: '保存至相册' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '图片' })).toBeNull());
    // Newest first, the reverse of the opening order, because the synchronous `getByRole` finds a
    // dialog only when it is exposed.
    for (const title of ['签到成功+5', '积分规则']) {
      expect(screen.getByRole('dialog', { name: title })).toHaveAttribute('aria-modal', 'true');
      fireEvent.click(screen.getByRole('button', { name: '我知道了' + title }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
    }
  });

  it('a bottom sheet by its label', async () => {
    // `void` makes the callback return undefined, so `act` stays synchronous.
    act(() => void showBottomSheet(<button type="button">微信</button>, '分享'));
    const sheet = await screen.findByRole('dialog', { name: '分享' });
    expect(sheet).toContainElement(screen.getByRole('button', { name: '微信' }));
  });
});

describe('TextLink', () => {
  it('with an address: a link to it whose tap the app handles, underlined inside running text', () => {
    const onTap = vi.fn();
    render(
      <p>
        您可阅读
        <TextLink inline href="https://h5.example/privacyPolicy" onTap={onTap}>
          《隐私政策》
        </TextLink>
      </p>,
    );
    const link = screen.getByRole('link', { name: '《隐私政策》' });
    expect(link).toHaveAttribute('href', 'https://h5.example/privacyPolicy');
    expect(link).toHaveClass('bv-text-link--inline');
    // The default action (following the address) is prevented: the app opens its own web page.
    expect(fireEvent.click(link)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without one: a focusable link that Enter opens too; standing alone it is not underlined', () => {
    const onTap = vi.fn();
    render(<TextLink onTap={onTap}>点击进入</TextLink>);
    const link = screen.getByRole('link', { name: '点击进入' });
    expect(link).toHaveAttribute('tabindex', '0');
    expect(link).not.toHaveClass('bv-text-link--inline');
    // Space activates buttons, not links, so it must not count as a tap.
    fireEvent.keyDown(link, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(link);
    // One call from Enter and one from the click.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
