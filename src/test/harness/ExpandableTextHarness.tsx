import { useState } from 'react';
import { ExpandableText } from '@/widget/ExpandableText';

/** A folding text in a box whose width the test sets, and a button that hands it another text. */
export default function ExpandableTextHarness({
  lines = 5,
  width = 300,
}: {
  lines?: number;
  width?: number;
}) {
  const [text, setText] = useState(() =>
    Array.from({ length: Number(lines) }, (_, i) => `第${i + 1}行`).join('\n'),
  );
  return (
    <div style={{ background: '#fff', height: '100%', padding: 16 }}>
      <div data-testid="expandable-box" style={{ width: Number(width) }}>
        <ExpandableText text={text} style={{ fontSize: 14, lineHeight: '20px' }} />
      </div>
      <button type="button" data-testid="other-text" onClick={() => setText('另一段文字')}>
        other
      </button>
    </div>
  );
}
