import { createRoot } from 'react-dom/client';

/** Test pages of the browser tests, by the name in "?harness=<name>"; only the e2e build has them. */
const pages: Record<string, () => Promise<{ default: () => React.ReactNode }>> = {
  media: () => import('./MediaHarness'),
};

export async function mountHarness(name: string, root: HTMLElement): Promise<void> {
  const load = pages[name];
  if (!load) throw new Error(`no test page "${name}"`);
  const { default: Page } = await load();
  createRoot(root).render(<Page />);
}
