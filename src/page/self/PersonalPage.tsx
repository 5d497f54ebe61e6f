import { TabPlaceholder } from '@/page/navigation_page/TabPlaceholder';

/** Placeholder: the home's "我的" tab until the me tab is built. */
export function PersonalPage() {
  return <TabPlaceholder title="我的" pageName="PersonalPage" />;
}
