import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { hideBrokenPictures } from './broken_pictures';
import { CodeDialog } from './code_dialog';

let stop = () => {};
afterEach(() => stop());

it('marks a picture that fails to load, and clears the mark once another address loads', () => {
  stop = hideBrokenPictures();
  const img = document.createElement('img');
  document.body.appendChild(img);
  img.dispatchEvent(new Event('error'));
  expect(img.dataset.failed).toBe('');
  img.dispatchEvent(new Event('load'));
  expect(img.dataset.failed).toBeUndefined();
  img.remove();
});

it('a ticket without a code picture leaves its place empty: no picture, no error mark', () => {
  render(<CodeDialog title="扫码入场" note="凭此码入场" code="BV1" image="" />);
  const dialog = screen.getByTestId('code-dialog');
  expect(dialog.querySelector('img')).toBeNull();
  expect(screen.queryByTestId('image-error')).toBeNull();
  expect(dialog.textContent).toContain('BV1');
});
