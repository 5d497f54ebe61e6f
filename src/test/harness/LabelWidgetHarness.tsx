/*
 * Draws two fixed option boxes side by side, each with an amount, its unit and a LabelWidget
 * pinned to the top right corner.
 */
import { LabelWidget } from '@/widget/LabelWidget';

/** Two deposit options with their corner ribbons, as the challenge-deposit page shows them. */
export default function LabelWidgetHarness() {
  // The relative position makes the box the anchor for the ribbon, and the hidden overflow trims
  // whatever part of the ribbon falls outside the rounded edge. The amount also forms the test id,
  // so each option needs a different one.
  const option = (amount: string, text: string, color: string, fontSize: number) => (
    <div
      data-testid={`option-${amount}`}
      style={{
        position: 'relative',
        width: 'calc(105 * var(--u))',
        height: 'calc(64 * var(--u))',
        borderRadius: 6,
        overflow: 'hidden',
        background: '#f8f8f8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        fontWeight: 700,
      }}
    >
      {amount}
      <span style={{ fontSize: 14, fontWeight: 400 }}>元</span>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <LabelWidget width={100} height={100} color={color} text={text} fontSize={fontSize} />
      </div>
    </div>
  );
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#fff', padding: 16, display: 'flex', gap: 12 }}
    >
      {option('188', 'HOT', '#D94140', 10)}
      {option('888', '土豪专属', '#C8A45E', 7)}
    </div>
  );
}
