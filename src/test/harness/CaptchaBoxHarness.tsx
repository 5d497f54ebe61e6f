import { useState } from 'react';
import { CaptchaBox } from '@/widget/CaptchaBox';
import { ResetStream } from '@/widget/ResetStream';

/** The code box as the code sign-in page places it, with the codes it handed over and reset buttons. */
export default function CaptchaBoxHarness() {
  const [reset] = useState(() => new ResetStream());
  const [codes, setCodes] = useState<string[]>([]);
  return (
    <div style={{ background: '#fff', height: '100%', padding: 'calc(40 * var(--u)) calc(30 * var(--u))' }}>
      <CaptchaBox count={4} resetStream={reset} onComplete={(code) => setCodes((c) => [...c, code])} />
      <output data-testid="codes">{JSON.stringify(codes)}</output>
      <button type="button" data-testid="reset" onClick={() => reset.add(true)}>
        reset
      </button>
      <button type="button" data-testid="no-reset" onClick={() => reset.add(false)}>
        no reset
      </button>
    </div>
  );
}
