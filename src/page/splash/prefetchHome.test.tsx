import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NavigationPage } from '@/config/router/homeRoute';
import { prefetchFirstFeed, prefetchHome } from './prefetchHome';

const asked = vi.hoisted(() => ({ firstTab: 0, firstFeed: 0 }));
vi.mock('@/page/navigation_page/NavigationPage', () => ({
  NavigationPage: () => <p>home</p>,
  preloadFirstTab: async () => {
    asked.firstTab++;
  },
  prefetchFirstFeed: async () => {
    asked.firstFeed++;
  },
}));

it('a home asked for ahead is built in its route’s first build, and with its code in the feed is asked for at once', async () => {
  prefetchHome();
  await vi.waitFor(() => expect(asked.firstTab).toBe(1));
  render(<NavigationPage />);
  // In the same build: no blank frame waits for the code the start already has.
  expect(screen.getByText('home')).toBeTruthy();
  // In the same task: the splash's first frame does not come between.
  prefetchFirstFeed();
  expect(asked.firstFeed).toBe(1);
});
