/*
 * Drives the picture marking with hand-built events that do not bubble, so the mark appears only
 * because the document listens in the capture phase.
 */
import { afterEach, expect, it } from 'vitest';
import { hideBrokenPictures } from './broken_pictures';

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
