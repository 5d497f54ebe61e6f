/*
 * Shows one city's check-ins under a line that names the city and lets the user pick another. The
 * chosen city is held in the app-wide location info, which the line reads, while the model loads
 * the cards for a city code. A switch therefore has to update both, location first.
 */
import { AppInfoManager } from '@/app/AppInfoManager';
import { currentCity } from '@/app/currentCity';
import { R } from '@/config/res/R';
import { rowRevision } from '@/config/vm/rowRevision';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import type { PunchCardData } from '../bean/PunchCardData';
import { RecommendItem } from '../item/RecommendItem';
import { ExploreCityModel } from '../model/ExploreCityModel';
import { FeedListView } from './FeedListView';
import { pickCity } from './pickCity';
import styles from './SameCityTabView.module.css';
import { usePunchDetailOpener } from './usePunchDetailOpener';

/** The 同城 tab: check-ins of one city under a line that shows the city and switches it. */
export function SameCityTabView() {
  const navigator = useNavigator();
  // The app's city only gives the model its starting point; later switches reach it through
  // `getTargetDetailData`.
  const model = useViewModel(() => new ExploreCityModel(currentCity().cityCode));
  const openDetail = usePunchDetailOpener(navigator, model);

  const switchCity = async () => {
    const chosen = await pickCity(navigator);
    // Leaving the picker without a choice keeps the city and its cards as they are.
    if (!chosen) return;
    // Has to come before `model.update()`, because the render that follows reads the name back
    // through `currentCity()` and would otherwise show the old city.
    AppInfoManager.share.setLocationInfo({ city: chosen.name, adCode: chosen.cityCode });
    // The line names the app's city at once, whatever the new city's first page brings.
    model.update();
    // Cards of the previous city stay on show until the first page of the new one replaces them,
    // so for a moment the line may already name the new city above them.
    model.getTargetDetailData(chosen.cityCode);
  };

  // The city line sits outside the feed view, so the city can still be switched while the feed is
  // loading, empty or failed.
  return (
    <div className={styles.tab}>
      <button
        type="button"
        className={styles.cityLine}
        onClick={() => void switchCity()}
        data-testid="city-line"
      >
        <img className={styles.location} src={R.assetsImgIcoLocation} alt="" draggable={false} />
        <span className={styles.city}>当前城市:{currentCity().city}</span>
        <span className={styles.switch}>切换</span>
        <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrowTwo} alt="" draggable={false} />
      </button>
      <div className={styles.content}>
        <FeedListView<PunchCardData>
          model={model}
          testId="city-list"
          itemKey={(card) => card.punchid}
          estimatedItemHeight={w(330)}
          emptySubTitle="切换个城市！试试~"
          renderItem={(card) => (
            <RecommendItem
              data={card}
              version={rowRevision(card)}
              itemClick={() => openDetail(card)}
              commentClick={() => openDetail(card)}
              lookerClick={() => void model.watchTarget(card)}
              starClick={() => void model.starPunch(card)}
            />
          )}
        />
      </div>
    </div>
  );
}
