import { WXFourNineView } from '@/widget/WXFourNineView';

/** The picture grid inside a page with 18-unit margins, as the legion punch detail shows it. */
export default function WXFourNineViewHarness({
  images = [],
  space = 36,
}: {
  images?: string[];
  space?: number;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        padding: `16px calc(${space / 2} * var(--u))`,
      }}
    >
      <WXFourNineView images={images} space={space} />
    </div>
  );
}
