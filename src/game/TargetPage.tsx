import { TargetOptionsPage } from '@/page/target/TargetOptionsPage';

/** The home's "目标" tab: the goal list, until the town game hosts it. */
export function TargetPage() {
  return <TargetOptionsPage />;
}
