import type { WeChatResponse, WeChatResponseListener, WeChatSubscription } from './index';

/** The app-wide stream of WeChat's answers: every listener gets every response from its subscription on. */
export class WeChatResponseStream {
  private readonly listeners = new Set<WeChatResponseListener>();

  /** How many listeners the stream has now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: WeChatResponseListener): WeChatSubscription {
    // Each subscription is its own entry, also when one function subscribes twice.
    const own: WeChatResponseListener = (r) => listener(r);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  /** Delivers a response to every listener subscribed now. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** A response as it may be logged: an authorisation code shows as "***". */
export function shownResponse(response: WeChatResponse): WeChatResponse {
  return response.kind === 'auth' ? { ...response, code: response.code ? '***' : response.code } : response;
}
