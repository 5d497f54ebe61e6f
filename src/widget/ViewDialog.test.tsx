/*
 * Checks the picture viewer in two ways. The rules for the starting picture and for the end of a
 * drag are plain functions, tested as tables without rendering. The component itself is then
 * mounted on a pushed route and driven with pointer events, so that a tap can really pop that
 * route and a drag can start a real animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { moveEndTarget, startPosition, ViewDialog } from './ViewDialog';

describe('where the viewer starts', () => {
  it.each([
    [['a', 'b', 'c'], 'a', 1],
    [['a', 'b', 'c'], 'c', 3],
    [['a', 'b', 'a'], 'a', 3],
    [['a', 'b'], 'x', 1],
    [[], 'x', 1],
  ])('%j on %s: picture %i', (imgs, img, position) => {
    // A repeated address starts on its last place, so "a" in a, b, a gives 3. An address that is
    // not found, or an empty list, gives 1.
    expect(startPosition(imgs, img)).toBe(position);
  });
});

describe('the end of a drag', () => {
  const W = 375;
  // The columns after the name are the speed in px/s, the current picture of 5, whether the finger
  // went past half a page, and where it went down. Half of 375 is 187.5, so 300 is in the right
  // half and 100 in the left. In the last row the distance alone would give "next", but the speed
  // is tested first.
  it.each([
    ['a flick right pages back', 200, 3, false, 100, 'previous'],
    ['a flick right on the first settles', 200, 1, false, 100, 'settle'],
    ['a flick left pages on', -200, 3, false, 300, 'next'],
    ['a flick left on the last settles', -200, 5, false, 300, 'settle'],
    ['past half a page from the right half pages on', 0, 3, true, 300, 'next'],
    ['past half a page from the left half pages back', 0, 3, true, 100, 'previous'],
    ['past half a page on the last settles', 0, 5, true, 300, 'settle'],
    ['less than half a page settles', 0, 3, false, 300, 'settle'],
    ['a flick wins over the distance', 200, 3, true, 300, 'previous'],
  ] as const)('%s', (_, v, current, moved, startX, target) => {
    expect(moveEndTarget(v, current, 5, moved, startX, W)).toBe(target);
  });
});

describe('ViewDialog', () => {
  // Loosely typed props let a test pass addresses that are not strings. The viewer's route lies on
  // top of a first one, so closing it leaves one route behind.
  function show(props: Record<string, unknown>) {
    const nav = new NavigatorState();
    nav.addInitial(new PageRoute({ builder: () => null }));
    const route = new PageRoute({ builder: () => null, settings: { name: 'checkBigImage' } });
    void nav.push(route);
    return {
      nav,
      ...render(
        <NavigatorContext.Provider value={nav}>
          <RouteContext.Provider value={route}>
            <ViewDialog {...props} />
          </RouteContext.Provider>
        </NavigatorContext.Provider>,
      ),
    };
  }

  it('keeps only the addresses that are texts', () => {
    show({ imgs: ['a', 3, null, 'b'], img: 'b', width: 375 });
    // The number and the null are dropped before counting, so "b" is the second of two and not the
    // fourth of four.
    expect(screen.getByTestId('picture-counter').textContent).toBe('2/2');
  });

  it('a tap closes it; leaving while it animates stops the animation', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const { unmount } = show({ imgs: ['a', 'b'], img: 'a', width: 375 });
    const viewer = screen.getByTestId('picture-viewer');
    fireEvent.pointerDown(viewer, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 300 });
    // 250 px to the left is far over the 18 px of slop, so the release ends a drag and does not
    // count as a tap.
    fireEvent.pointerMove(viewer, { pointerId: 1, isPrimary: true, clientX: 50, clientY: 300 });
    fireEvent.pointerUp(viewer, { pointerId: 1, isPrimary: true, clientX: 50, clientY: 300 });
    // The counter changes at the release, before the strip has arrived, so the 200 ms animation is
    // still under way when the viewer is unmounted next.
    expect(screen.getByTestId('picture-counter').textContent).toBe('2/2');
    unmount();
    expect(cancel).toHaveBeenCalled();
    const again = show({ imgs: ['a', 'b'], img: 'a', width: 375 });
    const v2 = screen.getByTestId('picture-viewer');
    fireEvent.pointerDown(v2, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    // Down and up at the same point never become a drag, and such a release pops the current
    // route.
    fireEvent.pointerUp(v2, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    expect(again.nav.routes).toHaveLength(1);
  });
});
