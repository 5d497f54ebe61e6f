import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FilesFacility, setFilesFacility } from '@/platform/files';
import { PickedThumb } from './PickedThumb';

/** Files whose display addresses come when the test says so. */
function slowFiles() {
  const waiting = new Map<string, { resolve: (u: string) => void; reject: (e: unknown) => void }>();
  const files = {
    displayUrl: (path: string) =>
      new Promise<string>((resolve, reject) => waiting.set(path, { resolve, reject })),
  } as unknown as FilesFacility;
  return { files, waiting };
}

afterEach(() => setFilesFacility());

describe('a picked picture', () => {
  it('shows a spinner, the picture once read, and a spinner again while another one is read', async () => {
    const { files, waiting } = slowFiles();
    setFilesFacility(files);
    const { container, rerender } = render(<PickedThumb path="/a.jpg" />);
    expect(container.querySelector('img')).toBeNull();
    await act(async () => waiting.get('/a.jpg')?.resolve('blob:a'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:a');
    // Replaced (a new video's thumbnail): the old picture does not stand in for the new one.
    rerender(<PickedThumb path="/b.jpg" />);
    expect(container.querySelector('img')).toBeNull();
    // One that cannot be read keeps the spinner, and a late answer for the old one changes nothing.
    await act(async () => {
      waiting.get('/b.jpg')?.reject(new Error('gone'));
      waiting.get('/a.jpg')?.resolve('blob:late');
    });
    expect(container.querySelector('img')).toBeNull();
  });
});
