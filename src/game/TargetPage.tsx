import { TabPlaceholder } from '@/widget/TabPlaceholder';

/** Placeholder: the home's "目标" tab until the goals tab with its town game is built. */
export function TargetPage() {
  return <TabPlaceholder title="目标" pageName="TargetPage" />;
}
