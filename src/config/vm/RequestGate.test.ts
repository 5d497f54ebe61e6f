/*
 * Checks that a gate lets one request through, refuses the next until the first has closed, and is
 * free again when the send callback throws.
 */
import { describe, expect, it } from 'vitest';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { RequestGate } from './RequestGate';

describe('RequestGate', () => {
  const listener: OnNetListener = { onNetSuccess: () => {}, onNetError: () => {} };

  it('sends one request at a time and opens again when it closes, whatever the reply', () => {
    const gate = new RequestGate();
    const sent: OnNetListener[] = [];
    expect(gate.send(listener, (l) => sent.push(l))).toBe(true);
    expect(gate.send(listener, (l) => sent.push(l))).toBe(false);
    expect(sent).toHaveLength(1);
    // Neither success nor error is reported before this close, so the close alone has to free the
    // gate.
    sent[0].onClose?.();
    expect(gate.busy).toBe(false);
    expect(gate.send(listener, (l) => sent.push(l))).toBe(true);
    expect(sent).toHaveLength(2);
  });

  it('opens again when sending throws', () => {
    const gate = new RequestGate();
    expect(() =>
      gate.send(listener, () => {
        throw new Error('x');
      }),
    ).toThrow();
    expect(gate.busy).toBe(false);
  });
});
