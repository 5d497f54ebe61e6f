/*
 * Renders KeyboardAway around one field and one button and counts how often `onAway` runs after a
 * click or a key press. Events are fired at the area or at a child, from which they bubble to the
 * handlers on the surrounding div.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardAway } from './KeyboardAway';

afterEach(cleanup);

/**
 * Without `isFree` the component's default applies, so a click counts only when its target is the
 * area itself.
 */
function area(isFree?: (target: Element, area: Element) => boolean) {
  const onAway = vi.fn();
  render(
    <KeyboardAway testId="area" onAway={onAway} isFree={isFree}>
      <input aria-label="手机号" />
      <button type="button">登录</button>
    </KeyboardAway>,
  );
  return onAway;
}

describe('KeyboardAway', () => {
  it.each([
    ['a tap on its free space', () => fireEvent.click(screen.getByTestId('area')), 1],
    ['a tap on a button inside', () => fireEvent.click(screen.getByRole('button', { name: '登录' })), 0],
    ['Escape in a field', () => fireEvent.keyDown(screen.getByLabelText('手机号'), { key: 'Escape' }), 1],
    ['another key in a field', () => fireEvent.keyDown(screen.getByLabelText('手机号'), { key: 'a' }), 0],
  ])('%s puts the keyboard away %i time(s)', (_, act, times) => {
    const onAway = area();
    act();
    expect(onAway).toHaveBeenCalledTimes(times);
  });

  it('takes what counts as free space from the page', () => {
    // The field counts as free here and the button does not, so two clicks give one call.
    const onAway = area((target) => target.tagName !== 'BUTTON');
    fireEvent.click(screen.getByLabelText('手机号'));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onAway).toHaveBeenCalledTimes(1);
  });
});
