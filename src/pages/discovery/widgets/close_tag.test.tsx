import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { channelNews, notInterestedInNews } from '../../../backend/news';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screenAdaptation } from '../../../utils/ScreenHelper';
import { NewsListFragment } from '../news_list_fragment';
import { backend, settle, withNewsBackend } from '../../../test/news';
import { interestPopupLayout, trianglePoints } from './interest_popup';

withNewsBackend('closetag');

beforeAll(() => {
  screenAdaptation.screenWidth = 375;
  screenAdaptation.screenHeight = 812;
});
const ids = (c: HTMLElement) => Array.from(c.querySelectorAll('.bv-news')).map((e) => e.getAttribute('data-news-id'));

// The design size is the screen size in the tests, so w(n) = h(n) = n.
describe('not-interested pop-up placement', () => {
  const W = 375;
  const H = 812;
  it.each([
    ['right third, upper half', { T: 20, X: 250, Y: 100 }, { boxLeft: 130, boxTop: 90, arrowTop: 83, arrowType: 'top' }],
    ['left part, upper half', { T: 20, X: 100, Y: 100 }, { boxLeft: 90, boxTop: 90, arrowTop: 83, arrowType: 'top' }],
    ['right third, lower half', { T: 20, X: 320, Y: 600 }, { boxLeft: 200, boxBottom: 202, arrowBottom: 195, arrowType: 'bottom' }],
    ['exactly half way counts as lower', { T: 20, X: 320, Y: 406 }, { boxBottom: 396, arrowType: 'bottom' }],
  ])('%s', (_name, box, expected) => {
    const l = interestPopupLayout(box, W, H);
    expect(l).toMatchObject(expected);
    expect(l.arrowLeft).toBe(box.X + 10);
  });

  it.each([
    ['top', [[7.5, 0], [0, 8], [15, 8]]],
    ['bottom', [[7.5, 8], [0, 0], [15, 0]]],
    ['other', [[7.5, 8], [0, 0], [15, 0]]],
  ])('triangle %s', (type, points) => {
    expect(trianglePoints(type, 15, 8)).toEqual(points);
  });
});

async function openPopup(container: HTMLElement) {
  // Taps the first row's tag at once: a row on screen takes the tap before its effects have run.
  const tag = container.querySelector('.bv-close-tag')!;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
  act(() => void fireEvent.pointerDown(tag));
  return screen.findByText(/不感兴趣|Not interested/);
}

describe('not interested', () => {
  it('removes the card once the server accepted, before the pop-up closes', async () => {
    const { container } = render(<NewsListFragment firstpageType="2" />);
    await waitFor(() => expect(ids(container).length).toBeGreaterThan(3));
    const [firstId, secondId] = ids(container);
    const option = await openPopup(container);
    fireEvent.click(option);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(ids(container)[0]).toBe(secondId);
    expect(ids(container)).not.toContain(firstId);
    const [req] = await backend.calls(notInterestedInNews.path);
    expect(req.form).toEqual([
      ['personId', 'closetag'],
      ['industryId', firstId],
    ]);
    // Local removal only: no page was reloaded.
    expect(await backend.calls(channelNews.path)).toHaveLength(1);
  });

  it('a refused request keeps the pop-up and the card; a tap beside the box closes it', async () => {
    await backend.override(notInterestedInNews.path, { code: 500, msg: '失败' });
    const { container } = render(<NewsListFragment firstpageType="4" />);
    await waitFor(() => expect(ids(container).length).toBeGreaterThan(3));
    const before = ids(container);
    const option = await openPopup(container);
    fireEvent.click(option);
    await waitFor(async () => expect(await backend.calls(notInterestedInNews.path)).toHaveLength(1));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(ids(container)).toEqual(before);
    fireEvent.click(screen.getByTestId('interest-dismiss'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
