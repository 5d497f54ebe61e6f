import { useState } from 'react';
import { IndexIndicatorDecorator } from '@/widget/IndexIndicatorDecorator';

declare global {
  interface Window {
    __letters?: [number, string][];
  }
}

/** The letter index over a list area, as the city picker places it; reports go to `window.__letters`. */
export default function IndexIndicatorDecoratorHarness() {
  const [reports, setReports] = useState<string[]>([]);
  useState(() => {
    window.__letters = [];
  });
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div data-testid="letter-reports" style={{ padding: 16, fontSize: 14 }}>
        {reports.join(' ')}
      </div>
      <IndexIndicatorDecorator
        onSelected={(index, letter) => {
          window.__letters = [...(window.__letters ?? []), [index, letter]];
          setReports((all) => [...all, `${index}${letter}`]);
        }}
      />
    </div>
  );
}
