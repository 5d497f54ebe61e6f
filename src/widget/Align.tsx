import type { CSSProperties, HTMLAttributes } from 'react';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const edge = { top: 'flex-start', bottom: 'flex-end', center: 'center' } as const;
const side = { Left: 'flex-start', Right: 'flex-end', Center: 'center', '': 'center' } as const;

/** `alignItems` (vertical) and `justifyContent` (horizontal) of a row placing its child at `a`. */
export function alignmentStyle(a: Alignment): CSSProperties {
  const m = /^(top|center|bottom)(Left|Center|Right|)$/.exec(a);
  if (!m) return {};
  return {
    alignItems: edge[m[1] as keyof typeof edge],
    justifyContent: side[m[2] as keyof typeof side],
  };
}

export interface AlignProps extends HTMLAttributes<HTMLDivElement> {
  alignment?: Alignment;
}

/** Fills the space it is given and places its child at the alignment (centre by default). */
export function Align({ alignment = 'center', style, ...rest }: AlignProps) {
  return (
    <div
      {...rest}
      style={{ display: 'flex', width: '100%', height: '100%', ...alignmentStyle(alignment), ...style }}
    />
  );
}
