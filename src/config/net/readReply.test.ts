/*
 * Runs each kind of raw reply through `readReply` and then `serverReason`, since the text shown
 * for a failure and the server's own reason can differ.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { readReply, serverReason } from './readReply';

describe('readReply', () => {
  // The two texts part in the refusal without a message: `message` is the envelope's fallback,
  // `reason` the retry text. On success the reason is the retry text as well, although the
  // envelope has a message.
  it.each<[string, JsonMap | null, { ok: boolean; message?: string; reason: string }]>([
    ['no reply', null, { ok: false, message: '请求异常，请重试！', reason: '请求异常，请重试！' }],
    [
      'a code of the wrong type',
      { code: '1' },
      { ok: false, message: '请求异常，请重试！', reason: '请求异常，请重试！' },
    ],
    [
      'a message of the wrong type',
      { code: 0, message: 7 },
      { ok: false, message: '请求异常，请重试！', reason: '请求异常，请重试！' },
    ],
    [
      'a refusal with its message',
      { code: 0, message: '余额不足' },
      { ok: false, message: '余额不足', reason: '余额不足' },
    ],
    ['a refusal without one', { code: 2 }, { ok: false, message: '未知错误', reason: '请求异常，请重试！' }],
    ['success', { code: 1, message: '点赞成功', result: 4 }, { ok: true, reason: '请求异常，请重试！' }],
  ])('reads %s without throwing', (_name, reply, expected) => {
    const read = readReply(reply);
    expect(read.ok).toBe(expected.ok);
    // `message` exists only on the failed variant, so the check on `ok` must come first.
    if (!read.ok) expect(read.message).toBe(expected.message);
    else
      expect([read.envelope.code, read.envelope.message, read.envelope.result]).toEqual([1, '点赞成功', 4]);
    expect(serverReason(read)).toBe(expected.reason);
  });
});
