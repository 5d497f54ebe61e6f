/**
 * Runs `task` once, after the next painted frame (or after `atMostMs`, where a hidden page paints
 * none): what a tap or a first screen shows is then on screen before the work it starts.
 */
export function afterNextPaint(task: () => void, atMostMs = 1500): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  // The second frame callback runs after the first frame is painted; the timeout leaves it as well.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once)));
  setTimeout(once, atMostMs);
}
