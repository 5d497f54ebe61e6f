import type { HTMLAttributes } from 'react';
import { HideScrollBehavior } from './HideScrollBehavior';

/** The city picker's scroll behaviour: the same as `HideScrollBehavior`. */
export function CustomBehavior(props: HTMLAttributes<HTMLDivElement>) {
  return <HideScrollBehavior {...props} />;
}
