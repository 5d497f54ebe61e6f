import { createServer } from 'node:net';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import type { Fault } from '../../../devserver/faults';
import type { JournalEntry } from '../../../devserver/journal';

/** Test helpers for the server client: a recording listener and the stand-in's dev controls. */

export type Call =
  ['start'] | ['success', number, Record<string, unknown>] | ['error', number, string] | ['close'];

export interface Recorder extends OnNetListener {
  calls: Call[];
  envelopes: BaseDataModel[];
  errors: NetError[];
}

export function recorder(): Recorder {
  const r: Recorder = {
    calls: [],
    envelopes: [],
    errors: [],
    onStart: () => r.calls.push(['start']),
    onNetSuccess: (code, data) => {
      r.envelopes.push(data);
      // The n-th 'success' entry belongs to `envelopes[n]`, because both lists grow in the same
      // call.
      r.calls.push(['success', code, data.toJson()]);
    },
    onNetError: (code, error) => {
      r.errors.push(error);
      r.calls.push(['error', code, error.message]);
    },
    onClose: () => r.calls.push(['close']),
  };
  return r;
}

export async function setFault(origin: string, path: string, fault: Fault): Promise<void> {
  const res = await fetch(`${origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  // `fetch` resolves on an error status too, so without this check a test would run on with no
  // fault set.
  if (!res.ok) throw new Error(`fault not set: ${res.status}`);
}

export async function journal(origin: string, path?: string): Promise<JournalEntry[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  return (await fetch(`${origin}/__dev/requests${q}`)).json() as Promise<JournalEntry[]>;
}

export async function resetStandIn(origin: string): Promise<void> {
  await fetch(`${origin}/__dev/reset`, { method: 'POST' });
}

/** A loopback port with nothing listening on it. */
export function deadPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system choose a free port, which has to be read before the server closes.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The body is text, not an object: `json({ code: 1 })` gives the body `{"code":1}`, which
 * `setFault` then encodes again as a string field.
 */
export const json = (value: unknown): Fault => ({ body: JSON.stringify(value) });
