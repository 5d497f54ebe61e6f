import { useEffect, useState } from 'react';
import { CustomClassicalFooter } from '@/widget/refresh/CustomClassicalFooter';
import { RefreshController } from '@/widget/refresh/RefreshController';
import { RefreshList } from '@/widget/refresh/RefreshList';
import { VirtualList } from '@/widget/refresh/VirtualList';

interface ListHandle {
  /** What the list asked for, in order: "refresh", "load", "retry". */
  asked: string[];
  finishLoad(success: boolean, noMore: boolean, more?: number): void;
  finishRefresh(success: boolean, noMore: boolean, rows?: number): void;
}

declare global {
  interface Window {
    __list?: ListHandle;
  }
}

/**
 * A paged list steered by the browser test: the list's requests are logged in `window.__list.asked`
 * and the test answers them with `finishLoad` and `finishRefresh`, as a list model would.
 */
export default function RefreshListHarness({
  rows = 3,
  virtual = false,
}: {
  rows?: number;
  virtual?: boolean;
}) {
  const [count, setCount] = useState(rows);
  const [controller] = useState(() => new RefreshController());
  const [asked, setAsked] = useState<string[]>([]);
  const [footer] = useState(() => new CustomClassicalFooter(() => ask('retry')));

  function ask(what: string) {
    const handle = window.__list;
    if (handle) handle.asked = [...handle.asked, what];
    setAsked((all) => [...all, what]);
  }

  // Made during the first build: the list may ask for a page before this page's effects run.
  useState(() => {
    window.__list = {
      asked: [],
      finishLoad(success, noMore, more = 0) {
        if (success) setCount((n) => n + more);
        controller.finishLoad(success, noMore);
      },
      finishRefresh(success, noMore, fresh) {
        if (success && fresh !== undefined) setCount(fresh);
        controller.finishRefresh(success, noMore);
      },
    };
  });
  useEffect(
    () => () => {
      delete window.__list;
    },
    [],
  );

  const row = (i: number) => (
    <div
      key={i}
      data-testid="row"
      style={{
        height: 64 + (i % 3) * 8,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderBottom: '0.5px solid #eaeaea',
      }}
    >
      第{i + 1}行
    </div>
  );
  const items = Array.from({ length: count }, (_, i) => i);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="asked" style={{ height: 24, fontSize: 12, background: '#fff' }}>
        {asked.join(',')}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          controller={controller}
          onRefresh={() => ask('refresh')}
          onLoad={() => ask('load')}
          footer={footer}
          data-testid="refresh-list"
        >
          {virtual ? (
            <VirtualList items={items} itemKey={(i) => i} renderItem={row} estimatedItemHeight={70} />
          ) : (
            items.map(row)
          )}
        </RefreshList>
      </div>
    </div>
  );
}
