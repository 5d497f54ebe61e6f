import { useState } from 'react';

const TABS = ['发现', '目标', '消息', '我的'];

export function HomeTabs() {
  const [current, setCurrent] = useState(0);
  return (
    <div data-testid="navigation-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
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
