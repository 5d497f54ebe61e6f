/**
 * Gives `onFrame`, once a frame, a value running from `from` to `to` over `ms`, shaped by `curve`;
 * the last frame gives `to` exactly, then `onEnd` runs. Returns the function that stops it.
 */
export function frameTween(
  from: number,
  to: number,
  ms: number,
  curve: (t: number) => number,
  onFrame: (value: number) => void,
  onEnd?: () => void,
): () => void {
  const start = performance.now();
  const step = (now: number) => {
    // A frame's time may lie a little before the start.
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    onFrame(t < 1 ? from + (to - from) * curve(t) : to);
    if (t < 1) frame = requestAnimationFrame(step);
    else onEnd?.();
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
