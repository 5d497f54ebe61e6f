import type { JsonMap } from '@/config/net/json';
import { RequestGate } from '@/config/vm/RequestGate';
import type { ViewModel } from '@/config/vm/ViewModel';

/**
 * Direct requests of a model (likes, watches, orders) one at a time behind its loading overlay: the
 * overlay ends when the request does, and a second tap while one runs sends nothing.
 */
export class OverlaidRequest {
  private readonly gate = new RequestGate();

  constructor(private readonly model: ViewModel) {}

  /** The reply map, or null when the request failed; undefined (nothing sent) while another one runs. */
  async run(request: () => Promise<JsonMap | null>): Promise<JsonMap | null | undefined> {
    if (!this.gate.hold()) return undefined;
    this.model.showLoading = true;
    try {
      return await request();
    } finally {
      this.model.showLoading = false;
      this.gate.release();
    }
  }
}
