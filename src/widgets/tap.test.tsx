/*
 * Checks the keyboard and pointer behaviour of `Tap` and `TapCard` through the roles and names
 * that assistive technology sees. Events are fired directly at elements, and call counts show both
 * missed activations and double ones. The card test matters most for bubbling: the main part, the
 * card around it and an inner button can each see the same click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tap, TapCard } from './tap';

describe('Tap', () => {
  it('is a named control in the Tab order that a tap, Enter and Space activate', () => {
    const onTap = vi.fn();
    render(<Tap onTap={onTap}>去绑定</Tap>);
    const control = screen.getByRole('button', { name: '去绑定' });
    expect(control.tabIndex).toBe(0);
    fireEvent.click(control);
    fireEvent.keyDown(control, { key: 'Enter' });
    // The `key` value of the space bar is a single space. `fireEvent.keyDown` makes no click of
    // its own, so three events must give exactly three calls.
    fireEvent.keyDown(control, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a held key repeating', { key: 'Enter', repeat: true }],
    ['another key', { key: 'a' }],
  ])('does nothing on %s', (_, key) => {
    const onTap = vi.fn();
    render(<Tap onTap={onTap}>x</Tap>);
    fireEvent.keyDown(screen.getByRole('button'), key);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves keys typed in a field inside it alone, and a link to Enter alone', () => {
    const onTap = vi.fn();
    render(
      <>
        <Tap onTap={onTap}>
          <input aria-label="field" />
        </Tap>
        <Tap onTap={onTap} role="link">
          link
        </Tap>
      </>,
    );
    // The key event bubbles from the input to the `Tap`, which ignores it because its target is
    // not the `Tap` itself. Otherwise typing Enter or a space in the field would activate the
    // control.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // Native links answer to Enter only, and Space is left to scroll the page.
    fireEvent.keyDown(screen.getByRole('link'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without a tap is drawn as it is, no control', () => {
    render(<Tap className="row">text</Tap>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('text').getAttribute('tabindex')).toBeNull();
  });
});

describe('TapCard', () => {
  it('is one control named by its main part, its inner buttons beside it; each opens once', () => {
    const open = vi.fn();
    const inner = vi.fn();
    render(
      <TapCard onTap={open}>
        <TapCard.Main>新品发布会</TapCard.Main>
        <span>2026-01-01</span>
        <button type="button" onClick={(e) => (e.stopPropagation(), inner())}>
          进入直播间
        </button>
      </TapCard>,
    );
    const card = screen.getByRole('button', { name: '新品发布会' });
    // A button inside a button would be lost to screen readers, so the named control must not
    // contain the inner one.
    expect(card.contains(screen.getByRole('button', { name: '进入直播间' }))).toBe(false);
    // The main part stops this click from bubbling; without that the card's own handler would open
    // a second time and the total below would be 5, as the Enter event is not a click but this one
    // would count twice.
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    // The date has no handler; its click bubbles to the card, which makes the third opening.
    fireEvent.click(screen.getByText('2026-01-01'));
    expect(open).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: '进入直播间' }));
    expect(inner).toHaveBeenCalledTimes(1);
    // The inner button stops its own click, so the card's count stays at 3.
    expect(open).toHaveBeenCalledTimes(3);
  });
});
