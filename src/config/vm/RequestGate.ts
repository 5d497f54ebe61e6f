import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest } from '@/config/net/trackRequest';

/**
 * One request at a time for a model that sends a change, places an order or opens a page from a
 * reply: while one is in flight a second submit sends nothing, also after the user closed the
 * loading overlay by its dark layer. The gate opens again when the request closes, whatever the reply.
 */
export class RequestGate {
  private inFlight = false;

  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Calls `send` with a listener that opens the gate when the request closes; answers false, and
   * sends nothing, while another request is in flight.
   */
  send(listener: OnNetListener, send: (listener: OnNetListener) => void): boolean {
    if (this.inFlight) return false;
    this.inFlight = true;
    try {
      send(trackRequest(listener, { closed: () => this.release() }));
    } catch (e) {
      this.release();
      throw e;
    }
    return true;
  }

  /** For steps that are not one request (an upload sequence, then a post): hold, then `release`. */
  hold(): boolean {
    if (this.inFlight) return false;
    this.inFlight = true;
    return true;
  }

  release(): void {
    this.inFlight = false;
  }
}
