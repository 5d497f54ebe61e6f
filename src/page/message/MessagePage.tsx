import { TabPlaceholder } from '@/widget/TabPlaceholder';

/** Placeholder: the home's "消息" tab until the message centre is built. */
export function MessagePage() {
  return <TabPlaceholder title="消息" pageName="MessagePage" />;
}
