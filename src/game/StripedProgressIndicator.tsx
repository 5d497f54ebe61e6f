interface Props {
  /** A percentage, 0 to 100; values outside are held to the ends. */
  value: number;
  stripeColor: string;
  barColor: string;
  width?: number;
  height?: number;
}

/** A progress bar filled to `value` % in its colour, with diagonal stripes over the filled part. */
export function StripedProgressIndicator({ value, stripeColor, barColor, width = 200, height = 12 }: Props) {
  const share = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 100);
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(share)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        width: `calc(${width} * var(--u))`,
        height: `calc(${height} * var(--u))`,
        borderRadius: `calc(${height / 2} * var(--u))`,
        background: '#EEEEEE',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="striped-fill"
        style={{
          width: `${share}%`,
          height: '100%',
          borderRadius: 'inherit',
          backgroundColor: barColor,
          backgroundImage: `repeating-linear-gradient(45deg, ${stripeColor} 0 calc(4 * var(--u)), transparent calc(4 * var(--u)) calc(8 * var(--u)))`,
          transition: 'width 0.2s linear',
        }}
      />
    </div>
  );
}
