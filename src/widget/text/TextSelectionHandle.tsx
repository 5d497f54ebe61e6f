import type { TextSelectionHandleType } from './TextSelectionControls';

/** The handle's measures in screen pixels: 12 wide, a knob of radius 6 on a stem 2 wide. */
export const HANDLE = Object.freeze({ width: 12, knobRadius: 6, stemWidth: 2, overlap: 1.5 });

export function handleHeight(textLineHeight: number): number {
  return textLineHeight + HANDLE.width - HANDLE.overlap;
}

export interface TextSelectionHandleProps {
  type: TextSelectionHandleType;
  textLineHeight: number;
  color: string;
}

/**
 * A selection handle: a knob above a stem at the start of a selection, the same turned by half a turn
 * at its end. A caret has an empty box of the same size, which still takes taps and drags.
 */
export function TextSelectionHandle({ type, textLineHeight, color }: TextSelectionHandleProps) {
  const height = handleHeight(textLineHeight);
  if (type === 'collapsed') return <div style={{ width: HANDLE.width, height }} />;
  const r = HANDLE.knobRadius;
  const stemTop = HANDLE.width - HANDLE.overlap;
  return (
    <svg
      width={HANDLE.width}
      height={height}
      viewBox={`0 0 ${HANDLE.width} ${height}`}
      style={{
        display: 'block',
        overflow: 'visible',
        transform: type === 'right' ? 'rotate(180deg)' : undefined,
      }}
      aria-hidden="true"
    >
      <path
        fill={color}
        d={`M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${2 * r} A ${r} ${r} 0 1 1 ${r} 0 Z M ${r - HANDLE.stemWidth / 2} ${stemTop} H ${r + HANDLE.stemWidth / 2} V ${height} H ${r - HANDLE.stemWidth / 2} Z`}
      />
    </svg>
  );
}
