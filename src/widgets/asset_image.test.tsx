/*
 * Checks that a picture's intrinsic size is known from its path alone and that `AssetImage` turns
 * it into a reserved box, whichever of width and height the caller gives.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage, assetSize } from './asset_image';

describe('AssetImage', () => {
  it.each([
    ['a packaged PNG', 'assets/images/empty.png', [450, 300]],
    ['a drawn SVG found by name', 'assets/images/activity_end.png', [120, 120]],
    ['an unknown picture', 'assets/images/nothing_here.png', null],
  ])('knows the size of %s before it loads', (_name, path, size) => {
    expect(assetSize(path)).toEqual(size);
  });

  it.each([
    ['a width', { width: '60%' }, { width: '60%', height: 'auto' }],
    ['a height', { height: 30 }, { width: 'auto', height: '30px' }],
    ['neither (the width attribute holds)', {}, { width: '', height: 'auto' }],
  ])('reserves its box from the known ratio with %s', (_name, props, css) => {
    // The same 450 x 300 picture serves each case: its attributes and ratio must stay put while
    // only the inline width and height follow the props.
    const { container } = render(<AssetImage path="assets/images/empty.png" {...props} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('width')).toBe('450');
    expect(img.getAttribute('height')).toBe('300');
    expect(img.style.aspectRatio).toBe('auto 450 / 300');
    // An undefined width writes no inline style, hence the empty string in the last case.
    expect({ width: img.style.width, height: img.style.height }).toEqual(css);
  });
});
