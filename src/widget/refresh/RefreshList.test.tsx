/*
 * Checks the pieces behind a paged list's footer one by one, without a scroll box or an observer.
 * The controller is called directly, in the order a list and its model would: begin, then finish.
 * The footer's face and layout are read from the rendered band and area, and the tap is tried on
 * what `contentBuilder` returns. `footerArgs` supplies the props for both footer suites.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomClassicalFooter } from './CustomClassicalFooter';
import { type AxisDirection, FooterWidget } from './FooterWidget';
import { RefreshController } from './RefreshController';

describe('RefreshController', () => {
  it('starts with more to load and no failure', () => {
    const c = new RefreshController();
    expect([c.refreshing, c.loading, c.success, c.noMore]).toEqual([false, false, true, false]);
  });

  it.each([
    ['a page came, more follow', [true, false], { success: true, noMore: false }],
    ['the last page came', [true, true], { success: true, noMore: true }],
    ['the load failed', [false, false], { success: false, noMore: false }],
  ] as const)('finishLoad: %s', (_, [success, noMore], expected) => {
    const c = new RefreshController();
    c.beginLoad();
    expect(c.loading).toBe(true);
    c.finishLoad(success, noMore);
    expect({ success: c.success, noMore: c.noMore, loading: c.loading }).toEqual({
      ...expected,
      loading: false,
    });
  });

  it('a successful refresh starts the footer afresh; a failed one leaves it', () => {
    const c = new RefreshController();
    // Puts the footer in its failed state first, so that the failed refresh below has something to
    // leave untouched.
    c.finishLoad(false, false);
    c.beginRefresh();
    c.finishRefresh(false);
    expect([c.refreshing, c.success]).toEqual([false, false]);
    // Success goes from false to true, while `noMore` is taken from the second argument.
    c.finishRefresh(true, true);
    expect([c.success, c.noMore]).toEqual([true, true]);
    c.resetLoadState();
    expect([c.success, c.noMore]).toEqual([true, false]);
  });

  it('notifies on every change', () => {
    const c = new RefreshController();
    const heard = vi.fn();
    c.addListener(heard);
    c.beginLoad();
    c.finishLoad();
    c.beginRefresh();
    c.finishRefresh();
    // One notification for each begin or finish call, even though the default arguments leave
    // `success` and `noMore` at their starting values.
    expect(heard).toHaveBeenCalledTimes(4);
  });
});

/**
 * `loadState` and `triggerDistance` are there because the props type requires them; `FooterWidget`
 * does not read them.
 */
const footerArgs = (
  success: boolean,
  noMore: boolean,
  axisDirection: AxisDirection = 'down',
  pulled = 0,
) => ({
  loadState: 'idle' as const,
  pulledExtent: pulled,
  triggerDistance: 70,
  indicatorExtent: 60,
  axisDirection,
  success,
  noMore,
});

describe('FooterWidget', () => {
  // The last row fixes the precedence: failure is tested before `noMore`, so a failed load shows
  // the retry face even at the end of the list.
  it.each([
    [true, false, 'loading', '正在加载...'],
    [true, true, 'noMore', '没有更多了'],
    [false, false, 'failed', '加载失败'],
    [false, true, 'failed', '加载失败'],
  ])('success %s, no more %s: the %s face', (success, noMore, face, text) => {
    render(<FooterWidget {...footerArgs(success, noMore)} />);
    const band = screen.getByTestId('list-footer').firstElementChild as HTMLElement;
    expect(band.dataset.face).toBe(face);
    // The spinner's label is an ARIA attribute, so it adds nothing to the text content.
    expect(band.textContent).toBe(text);
  });

  it.each([
    ['down', 'column', 'flex-start', { height: '90px', width: '100%' }, { height: '60px' }],
    ['up', 'column', 'flex-end', { height: '90px', width: '100%' }, { height: '60px' }],
    ['right', 'row', 'flex-start', { width: '90px', height: '100%' }, { width: '60px' }],
    ['left', 'row', 'flex-end', { width: '90px', height: '100%' }, { width: '60px' }],
  ] as const)(
    'a list growing %s has the band at the start of an area as large as the pull',
    (axis, dir, justify, area, band) => {
      // Pulled 90 against a band of 60: the area takes the larger value, 90, and the band keeps
      // its 60. The remaining 30 px lie after the band, on the side that `justifyContent` leaves
      // free.
      render(<FooterWidget {...footerArgs(true, false, axis, 90)} />);
      const el = screen.getByTestId('list-footer');
      expect(el.style.flexDirection).toBe(dir);
      expect(el.style.justifyContent).toBe(justify);
      expect(el.style).toMatchObject(area);
      expect((el.firstElementChild as HTMLElement).style).toMatchObject(band);
    },
  );

  it('the area is never smaller than the band', () => {
    // A pull of 10 is less than the band's 60, so the maximum of the two keeps the area at 60.
    render(<FooterWidget {...footerArgs(true, false, 'down', 10)} />);
    expect(screen.getByTestId('list-footer').style.height).toBe('60px');
  });
});

describe('CustomClassicalFooter', () => {
  it('has the fixed settings', () => {
    const f = new CustomClassicalFooter();
    expect([
      f.extent,
      f.triggerDistance,
      f.float,
      f.completeDuration,
      f.enableInfiniteLoad,
      f.enableHapticFeedback,
    ]).toEqual([60, 70, false, 1000, true, true]);
  });

  it('a tap retries once per tap after a failed load, and does nothing otherwise', () => {
    const retry = vi.fn();
    const footer = new CustomClassicalFooter(retry);
    // Adds the three fields that `FooterBuildArgs` has beyond the widget's own props.
    const build = (success: boolean, noMore: boolean) => ({
      ...footerArgs(success, noMore),
      float: false,
      completeDuration: 1000,
      enableInfiniteLoad: true,
    });
    const { rerender } = render(footer.contentBuilder(build(false, false)));
    // The click lands on the text and bubbles up to the surrounding tap area, which holds the
    // retry.
    fireEvent.click(screen.getByText('加载失败'));
    fireEvent.click(screen.getByText('加载失败'));
    expect(retry).toHaveBeenCalledTimes(2);
    // The retry is chosen anew at each build from `success`, so the content has to be built again
    // for the tap to change.
    rerender(footer.contentBuilder(build(true, true)));
    fireEvent.click(screen.getByText('没有更多了'));
    rerender(footer.contentBuilder(build(true, false)));
    fireEvent.click(screen.getByText('正在加载...'));
    // Still two from the failed face: with `success` true the tap area is given no callback,
    // whether or not more pages follow.
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
