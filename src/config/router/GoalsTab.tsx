import { TargetPage } from '@/game/TargetPage';
import { openShareProportion } from '@/page/target/openShareProportion';
import { TargetOptionsPage } from '@/page/target/TargetOptionsPage';

const openProportion = (event: Parameters<typeof openShareProportion>[0]) => void openShareProportion(event);

/** The goals tab: the town game's page, given the goal list and the share page a paid new goal opens. */
export function GoalsTab() {
  return <TargetPage goalList={TargetOptionsPage} openProportion={openProportion} />;
}
