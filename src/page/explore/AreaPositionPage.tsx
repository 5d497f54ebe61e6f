/*
 * Shows grouped texts in a virtual list beside a letter column, under a title that follows the
 * last tapped text. As rows are rendered they report their title element through addPosition, and
 * the model keeps a position per letter for jumpTo() to use when the column selects one. A tap on
 * a text goes to a second model, which feeds the title alone.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { useNotifier } from '@/toolkit/useNotifier';
import type { CommonWidget } from '@/widget/CommonWidget';
import { CustomBehavior } from '@/widget/CustomBehavior';
import { IndexIndicatorDecorator } from '@/widget/IndexIndicatorDecorator';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { ZuvAppBar } from '@/widget/ZuvAppBar';
import styles from './AreaPositionPage.module.css';
import { AreaPositionItem } from './item/AreaPositionItem';
import { AreaPositionModel } from './model/AreaPositionModel';
import { AreaPositionTitleModel } from './model/AreaPositionTitleModel';

/**
 * A sample of the letter column: short texts grouped by the first letter of their pinyin; a letter
 * scrolls to its group once that group has been shown, and a tapped text becomes the title.
 */
export function AreaPositionPage({ commonWidget }: { commonWidget: CommonWidget }) {
  const navigator = useNavigator();
  const [model] = useState(() => new AreaPositionModel());
  const [titleModel] = useState(() => new AreaPositionTitleModel());
  // Both models are made by this page and live as long as it does, so it disposes them when it
  // unmounts.
  useEffect(
    () => () => {
      model.dispose();
      titleModel.dispose();
    },
    [model, titleModel],
  );
  // The scroll element is kept in state rather than in a ref: it is null on the first render, and
  // setting it renders again so that VirtualList receives it. The effect below gives the same
  // element to the model, which scrolls it in jumpTo().
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    model.scroller = scroller;
  }, [model, scroller]);
  const addPosition = (title: HTMLElement, letter: string, size: number) =>
    model.addPosition(title, letter, size);

  return (
    <div className={styles.page} data-testid="area-position-page">
      <ZuvAppBar
        color="#FFFFFF"
        builder={() => [
          commonWidget.back(() => navigator.pop()),
          <AreaPositionTitle key="title" model={titleModel} />,
        ]}
      />
      <div className={styles.body}>
        <CustomBehavior>
          <div ref={setScroller} className={styles.list} data-testid="area-list">
            <VirtualList
              items={model.letters}
              itemKey={(letter) => letter}
              estimatedItemHeight={w(38 * 4)}
              overscan={250}
              scrollElement={scroller}
              renderItem={(letter) => (
                <AreaPositionItem
                  letter={letter}
                  texts={model.groups.get(letter) ?? []}
                  addPosition={addPosition}
                  onTap={(text) => titleModel.setArea(text)}
                />
              )}
            />
          </div>
        </CustomBehavior>
        <IndexIndicatorDecorator onSelected={(_, letter) => model.jumpTo(letter)} />
      </div>
    </div>
  );
}

/**
 * Subscribing here rather than in the page means a tapped text renders the title again without
 * rendering the list.
 */
function AreaPositionTitle({ model }: { model: AreaPositionTitleModel }) {
  useNotifier(model);
  return (
    <div className={styles.title} data-testid="area-title">
      {model.area}
    </div>
  );
}
