/*
 * Checks the pictures ImgConfig builds on its grey placeholder, through the outer element's
 * `data-picture` state, its size and its content. A missing address fails without an event,
 * whereas a real one stays loading until the test fires load or error on the image. Both `netWork`
 * and `round` are covered, with and without an error view of the caller's own.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImgConfig } from './ImgConfig';

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The outermost rendered element, which carries the size, the shape class and the `data-picture`
 * state.
 */
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('ImgConfig', () => {
  it.each([null, undefined, ''])(
    'shows the grey placeholder, then the same grey box, for the address %j',
    async (url) => {
      const { container } = render(ImgConfig.instance.netWork(url, { w: 40, h: 30 }));
      // Kept as a string before settling, because the element itself may be replaced when the
      // state turns to failed.
      const placeholder = box(container).querySelector('[class*="grey"]')?.outerHTML;
      expect(placeholder).toBeDefined();
      await settle();
      expect(box(container).dataset.picture).toBe('failed');
      // Comparing the whole inner markup also shows that nothing besides the grey box is left in
      // the failed picture.
      expect(box(container).innerHTML).toBe(placeholder);
      expect([box(container).style.width, box(container).style.height]).toEqual(['40px', '30px']);
    },
  );

  // The options argument defaults to an empty object and `w` and `h` to 0, which React writes as
  // `0px`.
  it('has no size without w and h', () => {
    const { container } = render(ImgConfig.instance.netWork('http://pics/a.png'));
    expect([box(container).style.width, box(container).style.height]).toEqual(['0px', '0px']);
  });

  it('shows the error view it was given when loading fails', async () => {
    const { container, getByText } = render(
      ImgConfig.instance.netWork('http://pics/missing.png', {
        w: 40,
        h: 40,
        errorChild: <span>默认背景</span>,
      }),
    );
    await settle();
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(box(container).dataset.picture).toBe('failed');
    expect(getByText('默认背景')).toBeTruthy();
  });

  it('round: a circle of the width, with the caller’s default inside it when loading fails', async () => {
    const { container, getByText } = render(
      ImgConfig.instance.round(null, { width: 66, errorChild: <span>默认头像</span> }),
    );
    await settle();
    const circle = box(container);
    // The one `width` of 66 serves as the height too.
    expect([circle.style.width, circle.style.height]).toEqual(['66px', '66px']);
    expect(circle.className).toMatch(/round/);
    expect(circle.contains(getByText('默认头像'))).toBe(true);
  });

  it('fades the loaded picture in over the placeholder', async () => {
    const { container } = render(
      ImgConfig.instance.round('http://pics/a.png', { width: 44, errorChild: null }),
    );
    await settle();
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('http://pics/a.png');
    expect(box(container).dataset.picture).toBe('loading');
    fireEvent.load(img);
    expect(box(container).dataset.picture).toBe('loaded');
    // The class that shows the picture sits on the image's parent, not on the image.
    expect(img.parentElement?.className).toMatch(/shown/);
  });
});
