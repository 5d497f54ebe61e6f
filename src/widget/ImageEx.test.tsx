/*
 * Renders the elements that ImageEx builds and reads their state from the markup:
 * `data-picture-box` tells the loading box from the error box, and class names tell shape and
 * tone. The tests first let pending work settle, then fire the image's load or error event by hand
 * to move it to its next state.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageEx, ImageExBean } from './ImageEx';

/**
 * The zero-delay timer inside `act` lets effects and promise callbacks already under way finish,
 * and React applies their updates before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Later sources win in `Object.assign`, so `fields` can override the 80 × 60 size, while
 * `imagePath` and `round` otherwise keep the class defaults.
 */
function bean(fields: Partial<ImageExBean>): ImageExBean {
  return Object.assign(new ImageExBean(), { width: 80, height: 60 }, fields);
}

describe('ImageEx', () => {
  it('shows a spinner on light grey while loading, then the toned picture', async () => {
    const { container } = render(ImageEx.instance.netWork(bean({ imagePath: 'http://pics/a.png' })));
    await settle();
    expect(container.querySelector('[data-picture-box="load"] [role="progressbar"]')).not.toBeNull();
    const img = container.querySelector('img') as HTMLImageElement;
    fireEvent.load(img);
    expect(img.parentElement?.className).toMatch(/toned/);
    expect(img.nextElementSibling?.className).toMatch(/tone/);
  });

  // No error event is fired here: the missing address alone has to lead to the error box.
  it.each([null, ''])('fails at once for the address %j, with a refresh icon', async (imagePath) => {
    const { container } = render(ImageEx.instance.netWork(bean({ imagePath })));
    await settle();
    const error = container.querySelector('[data-picture-box="error"]') as HTMLElement;
    expect(error.querySelector('svg')).not.toBeNull();
  });

  // `errorView` is rendered directly, so the container's first child is the error box itself and
  // nothing has to settle.
  it('shows its error picture in a square light grey box when not round', () => {
    const { container, getByText } = render(ImageEx.instance.errorView(bean({ errorImage: <i>头像</i> })));
    const error = container.firstElementChild as HTMLElement;
    expect(error.contains(getByText('头像'))).toBe(true);
    expect(error.querySelector('svg')).toBeNull();
    expect(error.className).not.toMatch(/round/);
    expect([error.style.width, error.style.height]).toEqual(['80px', '60px']);
  });

  it('clips the picture and both boxes when round', async () => {
    const round = bean({ imagePath: 'http://pics/a.png', round: true });
    const { container } = render(ImageEx.instance.netWork(round));
    await settle();
    expect((container.firstElementChild as HTMLElement).className).toMatch(/round/);
    expect(container.querySelector('[data-picture-box="load"]')?.className).toMatch(/round/);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('[data-picture-box="error"]')?.className).toMatch(/round/);
  });
});
