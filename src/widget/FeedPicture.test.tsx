import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedPicture } from './FeedPicture';

// Card searches the whole document, so a picture left over from an earlier test could be found in
// place of its own.
afterEach(cleanup);

const fallback = <span data-testid="fallback">默认头像</span>;

/** A card holding one picture; notes the picture's address as each build of it ends. */
function Card({ src, atBuild }: { src: string; atBuild: (string | null)[] }) {
  // With no dependency list this runs after every commit. A child's layout effects run before its
  // parent's, so an address set in one of those would be noted here as well.
  useLayoutEffect(() => {
    atBuild.push(document.querySelector('[data-picture] img')?.getAttribute('src') ?? null);
  });
  return <FeedPicture src={src} width={24} height={24} />;
}

describe('FeedPicture', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('with %s shows its stand-in at once', (_name, src) => {
    render(<FeedPicture src={src} width={24} height={24} round error={fallback} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });

  it('shows the grey box while the picture loads, and its stand-in only once it has failed', () => {
    const { container } = render(
      <FeedPicture src="http://x/a.png" width={24} height={24} error={fallback} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(screen.queryByTestId('fallback')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByTestId('fallback')).toBeTruthy();
  });

  it('asks for its picture only after the card is drawn, and starts from the grey box for a new one', async () => {
    const atBuild: (string | null)[] = [];
    const { container, rerender } = render(<Card src="http://x/a.png" atBuild={atBuild} />);
    const first = container.querySelector('img') as HTMLImageElement;
    // One build, and no address at its end.
    expect(atBuild).toEqual([null]);
    // Not in the task that drew the card: in a small one of its own after it.
    expect(first.getAttribute('src')).toBeNull();
    // Polling retries until the later task has run, so the test does not rely on its exact delay.
    await expect.poll(() => first.getAttribute('src')).toBe('http://x/a.png');
    fireEvent.load(first);
    expect(first.style.opacity).toBe('1');
    rerender(<Card src="http://x/b.png" atBuild={atBuild} />);
    // Looked up again after the new address, so the check reads whichever element is in the card
    // now.
    const second = container.querySelector('img') as HTMLImageElement;
    await expect.poll(() => second.getAttribute('src')).toBe('http://x/b.png');
    // The first picture's loaded state must not carry over, or the second would show before its
    // own load event.
    expect(second.style.opacity).not.toBe('1');
  });

  it('a card gone before its picture was asked for asks for none', async () => {
    const { container, unmount } = render(<FeedPicture src="http://x/c.png" width={24} height={24} />);
    // Taken before unmounting, since the container is empty afterwards and the detached element
    // can still be inspected.
    const img = container.querySelector('img') as HTMLImageElement;
    unmount();
    // Gives a request that was still scheduled time to run; without the wait the address would be
    // null in any case.
    await new Promise((r) => setTimeout(r, 10));
    expect(img.getAttribute('src')).toBeNull();
  });
});
