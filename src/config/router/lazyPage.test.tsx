import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/toolkit/Navigator';
import { NavigatorKey } from '@/toolkit/NavigatorKey';
import { PageRoute } from '@/toolkit/PageRoute';
import { lazyPage } from './lazyPage';

function LoadedPage({ id }: { id: number }) {
  return <p>goal {id}</p>;
}

describe('lazyPage', () => {
  it('shows the blank page while the code loads, then the named export', async () => {
    let finish!: (m: { DetailPage: (p: { id: number }) => React.ReactNode }) => void;
    const loading = new Promise<{ DetailPage: (p: { id: number }) => React.ReactNode }>((r) => {
      finish = r;
    });
    let asked = 0;
    const DetailPage = lazyPage(() => {
      asked++;
      return loading;
    }, 'DetailPage');
    const key = new NavigatorKey();
    // Drawn outside act, so that no effect has run when the render returns.
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    root.render(
      <Navigator
        initialRoute="/"
        navigatorKey={key}
        onGenerateRoute={(s) => new PageRoute({ builder: () => <DetailPage id={12} />, settings: s })}
      />,
    );
    const page = document.querySelector('[data-route-page]');
    expect(page?.textContent).toBe('');
    // Asked for by the first render itself, not by an effect after the frame it paints.
    expect(asked).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => finish({ DetailPage: LoadedPage }));
    // Shown once the effects have run, after a frame.
    await vi.waitFor(() => expect(screen.getByText('goal 12')).toBeTruthy());
    act(() => root.unmount());
    container.remove();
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
      if (attempts === 1) throw new Error('offline');
      return { Ok };
    }, 'Ok');
    const first = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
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
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page />);
    expect(await screen.findByText('ok')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
