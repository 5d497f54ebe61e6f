/**
 * The launch view the page itself paints before any script runs (`index.html`), kept to be shown under
 * the splash page as it is, instead of being dropped by the first render and drawn again.
 */
let held: HTMLElement | null = null;

/** Takes the static launch view out of `container`, where the app is about to be drawn. */
export function holdStaticLaunchView(container: Element): void {
  const view = container.querySelector<HTMLElement>(':scope > .launch-static');
  if (!view) return;
  view.remove();
  held = view;
}

/** The held launch view, once: the first splash page shows it; none is held in tests. */
export function takeStaticLaunchView(): HTMLElement | null {
  const view = held;
  held = null;
  return view;
}
