import { TabIndicatorUnderline } from './TabIndicatorUnderline';

/**
 * The underline of a selected tab as a view: place it inside the tab's box (which must be positioned);
 * it lies on the box's bottom edge within the indicator's insets, with its rounded or square ends.
 */
export function TabUnderline({
  indicator = TabIndicatorUnderline.standard(),
}: {
  indicator?: TabIndicatorUnderline;
}) {
  const { borderSide, insets, strokeCap } = indicator;
  return (
    <span
      aria-hidden="true"
      data-testid="tab-underline"
      style={{
        position: 'absolute',
        left: insets.left,
        right: insets.right,
        bottom: insets.bottom,
        height: borderSide.width,
        background: borderSide.color,
        borderRadius: strokeCap === 'round' ? borderSide.width / 2 : 0,
        pointerEvents: 'none',
      }}
    />
  );
}
