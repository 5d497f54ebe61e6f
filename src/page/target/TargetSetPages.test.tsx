/*
 * Checks that the two pickers read their argument when mounted and not on later renders. Each test
 * renders a page, taps a button, renders again with the same argument and compares the pressed
 * buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { TargetSetDayPage } from './TargetSetDayPage';
import { TargetSetPeriodPage } from './TargetSetPeriodPage';

/** A page inside a route of its own, as the navigator builds it. */
function inRoute(node: ReactNode) {
  // Both objects are new on each call, so a rerender also changes the context values. The element
  // types stay in place, which is why React keeps the page's state.
  const nav = new NavigatorState();
  const route = new PageRoute({ builder: () => null, settings: { name: 'x' } });
  return (
    <NavigatorContext.Provider value={nav}>
      <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Lists the pressed buttons in document order. `getAllByRole` throws when there are none, so an
 * empty selection fails the test and doesn't return [].
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('the days and weekday pages', () => {
  it('apply their argument once: a rebuild after a tap keeps the tap', () => {
    const { rerender } = render(inRoute(<TargetSetDayPage days="21" />));
    expect(pressed()).toEqual(['21天']);
    fireEvent.click(screen.getByRole('button', { name: '100天' }));
    // Applying "21" again here would bring back "21天".
    rerender(inRoute(<TargetSetDayPage days="21" />));
    expect(pressed()).toEqual(['100天']);
  });

  it('keep the tapped weekdays through a rebuild', () => {
    const { rerender } = render(inRoute(<TargetSetPeriodPage period="1,3,5" />));
    expect(pressed()).toEqual(['周一', '周三', '周五']);
    fireEvent.click(screen.getByRole('button', { name: '周日' }));
    rerender(inRoute(<TargetSetPeriodPage period="1,3,5" />));
    expect(pressed()).toEqual(['周一', '周三', '周五', '周日']);
  });
});
