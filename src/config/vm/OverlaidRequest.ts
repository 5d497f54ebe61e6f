import { RequestGate } from './RequestGate';

/** Shows or hides a model's loading overlay. */
export type Overlay = (show: boolean) => void;

/**
 * The one step of a request whose reply its model reads itself (likes, watches, orders, payments):
 * hold the gate, overlay on, await, overlay off, release. Undefined, and nothing sent, while the gate
 * is held: a second tap while one runs sends nothing.
 */
export async function overlaid<T>(
  gate: RequestGate,
  overlay: Overlay,
  request: () => Promise<T>,
): Promise<T | undefined> {
  if (!gate.hold()) return undefined;
  overlay(true);
  try {
    return await request();
  } finally {
    overlay(false);
    gate.release();
  }
}

/** A model's requests one at a time behind its loading overlay: the overlay ends when the request does. */
export class OverlaidRequest {
  constructor(
    private readonly model: { showLoading: boolean },
    readonly gate: RequestGate = new RequestGate(),
  ) {}

  /** The request's answer; undefined (nothing sent) while another one runs. */
  run<T>(request: () => Promise<T>): Promise<T | undefined> {
    return overlaid(
      this.gate,
      (show) => {
        this.model.showLoading = show;
      },
      request,
    );
  }
}
