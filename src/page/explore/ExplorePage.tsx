import { TabPlaceholder } from '@/widget/TabPlaceholder';

/** Placeholder: the home's "探索" tab until the discovery feed is built. */
export function ExplorePage() {
  return <TabPlaceholder title="探索" pageName="ExplorePage" />;
}
