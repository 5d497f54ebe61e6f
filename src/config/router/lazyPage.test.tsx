import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/toolkit/Navigator';
import { NavigatorKey } from '@/toolkit/NavigatorKey';
import { PageRoute } from '@/toolkit/PageRoute';
import { lazyPage } from './lazyPage';

afterEach(cleanup);

function LoadedPage({ id }: { id: number }) {
  return <p>goal {id}</p>;
}

describe('lazyPage', () => {
  it('shows the blank page while the code loads, then the named export', async () => {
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
    await act(async () => finish({ DetailPage: LoadedPage }));
    expect(screen.getByText('goal 12')).toBeTruthy();
  });
});
