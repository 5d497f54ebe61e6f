import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exposeForTests, logsCalls, maskKey, StandIn, standInOnly } from './StandIn';

class Sample extends StandIn<{ answer?: number }> {
  answer = 1;
  /**
   * Only a field that is present is applied, so an empty steering object keeps the current answer.
   */
  steer(s: { answer?: number }): void {
    if (s.answer !== undefined) this.answer = s.answer;
  }
  ask(q: string): number {
    // Comes before the answer, so a call is recorded even when a fault makes it throw.
    this.enter('ask', [q]);
    return this.answer;
  }
}

// The stubbed mode and the window fields outlive a test; a leftover preset could steer a later
// Sample in e2e mode.
afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__standIns;
  delete window.__standInPresets;
});

describe('stand-ins', () => {
  it('record calls and fail the given number of times', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const s = new Sample('sample');
    // The count falls from 2 to 1 to 0 over the first two calls, so the third one answers.
    s.failOn('ask', () => new Error('down'), 2);
    expect(() => s.ask('a')).toThrow('down');
    expect(() => s.ask('b')).toThrow('down');
    expect(s.ask('c')).toBe(1);
    // The failed calls are in the list too.
    expect(s.callsOf('ask')).toEqual([['a'], ['b'], ['c']]);
    s.reset();
    expect(s.calls).toEqual([]);
  });

  it.each([
    ['development', { DEV: true, MODE: 'development' }, true],
    ['unit tests', { DEV: true, MODE: 'test' }, true],
    ['browser tests', { DEV: false, MODE: 'e2e' }, true],
    ["a user's build", { DEV: false, MODE: 'production' }, false],
    ["the bench's copy of it", { DEV: false, MODE: 'bench' }, false],
  ])('log their calls in %s: %s', (_build, env, logs) => {
    expect(logsCalls(env)).toBe(logs);
  });

  it('record calls without logging them where the build does not log', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const was = StandIn.logs;
    StandIn.logs = false;
    try {
      const s = new Sample('sample');
      s.ask('quiet');
      expect(s.callsOf('ask')).toEqual([['quiet']]);
      expect(info).not.toHaveBeenCalled();
    } finally {
      StandIn.logs = was;
    }
    new Sample('sample').ask('heard');
    expect(info).toHaveBeenCalledWith('[sample stand-in] ask', 'heard');
  });

  it('are put on the window with their preset applied in the e2e build only', () => {
    window.__standInPresets = { sample: { answer: 42 } };
    // The mode is not e2e yet, so the waiting preset is ignored and the answer stays 1.
    const plain = exposeForTests(new Sample('sample'));
    expect(window.__standIns).toBeUndefined();
    expect(plain.answer).toBe(1);
    // Stubbing this late works because exposeForTests reads the mode on each call.
    vi.stubEnv('MODE', 'e2e');
    const steered = exposeForTests(new Sample('sample'));
    expect(window.__standIns?.sample).toBe(steered);
    expect(steered.answer).toBe(42);
  });

  it('stand in for a missing native side, with a warning on a phone only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = new Sample('sample');
    expect(standInOnly(s, 'sample: the native thing')).toBe(s);
    expect(warn).not.toHaveBeenCalled();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(standInOnly(s, 'sample: the native thing')).toBe(s);
    expect(warn).toHaveBeenCalledWith(
      'sample: the native thing: not built into this app, so a stand-in answers instead',
    );
  });

  it('mask keys in logs', () => {
    expect(maskKey('abcdef123456')).toBe('****3456');
    // A key of four characters or fewer would be shown whole, so none of it appears.
    expect(maskKey('abc')).toBe('****');
  });
});
