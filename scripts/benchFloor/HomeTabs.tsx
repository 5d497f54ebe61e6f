/*
 * Draws the home's tab bar and, above it, the text of the first feed card once it arrives. The
 * request belongs to the feed module and starts when that module loads, so mounting here just
 * subscribes to its promise. Tapping a tab moves the selected mark and leaves the content as it
 * is.
 */
import { useEffect, useState } from 'react';
import { firstFeed } from './feed';

const TABS = ['探索', '目标', '消息', '我的'];

/** The first card of the recommended feed, from the stand-in the bench points the page at. */
function useFirstCard(): string | null {
  // Null means no answer yet and draws no card; an empty text from the feed still draws one, with
  // nothing in it.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    void firstFeed.then(setText);
  }, []);
  return text;
}

export function HomeTabs() {
  const [current, setCurrent] = useState(0);
  const card = useFirstCard();
  return (
    <div data-testid="navigation-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {card !== null && (
        <div data-testid="recommend-item" style={{ padding: 16 }}>
          {card}
        </div>
      )}
      <div role="tablist" style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex' }}>
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === current}
            style={{ flex: 1, height: 50, border: 0, background: 'none' }}
            onClick={() => setCurrent(i)}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
