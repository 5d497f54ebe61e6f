import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';

/** What must happen when one request ends, whatever the reply. */
export interface RequestEnding {
  /** Runs when the request closes. */
  closed?: () => void;
  /** Runs when it closed without a success or a failure (the dropped reply codes, no reply map). */
  unanswered?: () => void;
}

/**
 * `listener` for one request, with its ending: so that an overlay it showed or a flag it set never
 * outlives the request, also when the server client drops the reply without a callback.
 */
export function trackRequest(listener: OnNetListener, ending: RequestEnding): OnNetListener {
  let answered = false;
  return {
    onStart: () => listener.onStart?.(),
    onNetSuccess: (code, data) => {
      answered = true;
      listener.onNetSuccess(code, data);
    },
    onNetError: (code, error) => {
      answered = true;
      listener.onNetError(code, error);
    },
    onClose: () => {
      ending.closed?.();
      if (!answered) ending.unanswered?.();
      listener.onClose?.();
    },
  };
}

/** `listener` for the request `code`, which hears a reply the server client dropped as a failure. */
export function unansweredAsFailure(listener: OnNetListener, code: number): OnNetListener {
  return trackRequest(listener, { unanswered: () => listener.onNetError(code, new NetError()) });
}
