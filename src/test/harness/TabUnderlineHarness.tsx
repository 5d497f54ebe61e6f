/*
 * Shows a row of four tabs above a scrolling list of forty rows wrapped in HideScrollBehavior.
 * Tapping a tab only changes the chosen index; the list below is the same for every tab.
 */
import { useState } from 'react';
import { HideScrollBehavior } from '@/widget/HideScrollBehavior';
import { TabUnderline } from '@/widget/TabUnderline';

/** A tab row with the app's underline under the chosen tab, over a list in a HideScrollBehavior. */
export default function TabUnderlineHarness() {
  // Index into `tabs`, with the first tab chosen at the start. It sets the bold weight and decides
  // which button mounts the TabUnderline, so exactly one button has it at a time.
  const [chosen, setChosen] = useState(0);
  // The labels double as React keys and must differ, while the test ids go by position, from tab-0
  // to tab-3.
  const tabs = ['推荐', '围观', '军团', '同城'];
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', height: 44 }}>
        {tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            data-testid={`tab-${i}`}
            onClick={() => setChosen(i)}
            style={{
              position: 'relative',
              flex: 1,
              border: 'none',
              background: 'none',
              fontSize: 16,
              fontWeight: i === chosen ? 700 : 400,
            }}
          >
            {tab}
            {i === chosen && <TabUnderline />}
          </button>
        ))}
      </div>
      <HideScrollBehavior>
        <div data-testid="scroller" style={{ flex: 1, overflowY: 'auto' }}>
          {Array.from({ length: 40 }, (_, i) => i + 1).map((n) => (
            <div key={n} style={{ height: 48, borderBottom: '0.5px solid #eaeaea', padding: '0 16px' }}>
              第{n}行
            </div>
          ))}
        </div>
      </HideScrollBehavior>
    </div>
  );
}
