/*
 * Checks how `lazyPage` behaves from its first build to a retry after a failure, with loaders
 * written in the tests in place of real page modules. A promise that the test settles itself, or
 * never settles, controls when the code arrives, and counters show how often a loader ran. The
 * cases cover the blank page, the error boundary, early fetching through `preload` and the moment
 * of the first request.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/toolkit/Navigator';
import { NavigatorKey } from '@/toolkit/NavigatorKey';
import { PageRoute } from '@/toolkit/PageRoute';
import { lazyPage } from './lazyPage';

function LoadedPage({ id }: { id: number }) {
  return <p>goal {id}</p>;
}

describe('lazyPage', () => {
  it('shows the blank page while the code loads, then the named export', async () => {
    // Taken out of the promise so that the test decides when loading ends. A promise runs its
    // executor at once, so `finish` is set before it is used, which the `!` tells the compiler.
    let finish!: (m: { DetailPage: (p: { id: number }) => React.ReactNode }) => void;
    const loading = new Promise<{ DetailPage: (p: { id: number }) => React.ReactNode }>((r) => {
      finish = r;
    });
    const DetailPage = lazyPage(() => loading, 'DetailPage');
    const key = new NavigatorKey();
    render(
      <Navigator
        initialRoute="/"
        navigatorKey={key}
        onGenerateRoute={(s) => new PageRoute({ builder: () => <DetailPage id={12} />, settings: s })}
      />,
    );
    const page = document.querySelector('[data-route-page]');
    expect(page?.textContent).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The async `act` lets the promise's callbacks and the render they cause finish before the
    // next check.
    await act(async () => finish({ DetailPage: LoadedPage }));
    expect(screen.getByText('goal 12')).toBeTruthy();
  });
});

function Ok() {
  return <p>ok</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

describe('lazyPage that fails to load', () => {
  it('throws a failed load to the error boundary, and a later mount tries again', async () => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts++;
      // Only the first call fails, so "ok" can appear only if the second mount calls the loader
      // again.
      if (attempts === 1) throw new Error('offline');
      return { Ok };
    }, 'Ok');
    const first = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    // The boundary keeps its error in state and would go on showing "failed", so the second mount
    // is made without it.
    first.unmount();
    render(<Page />);
    expect(await screen.findByText('ok')).toBeTruthy();
  });
});

describe('lazyPage preloaded', () => {
  it('fetches the code once, and a page shown after the fetch draws at once', async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return { Ok };
    }, 'Ok');
    await Page.preload();
    await Page.preload();
    render(<Page />);
    // No blank first frame: the code was in before the page was shown.
    expect(screen.getByText('ok')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('forgets a failed early fetch, so that the showing tries again', async () => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { Ok };
    }, 'Ok');
    // The early fetch fails, yet its promise resolves, so a caller that does not await `preload`
    // gets no unhandled rejection.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page />);
    expect(await screen.findByText('ok')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('lazyPage first shown', () => {
  it('asks for its code in its first build, before the frame that shows it blank', () => {
    let loads = 0;
    const Page = lazyPage(() => {
      loads++;
      // Never settles, so the page stays in its loading state.
      return new Promise<{ Ok: typeof Ok }>(() => undefined);
    }, 'Ok');
    const root = createRoot(document.createElement('div'));
    // Outside `act`: effects wait for the frame, the build does not.
    root.render(<Page />);
    expect(loads).toBe(1);
    root.unmount();
  });
});
