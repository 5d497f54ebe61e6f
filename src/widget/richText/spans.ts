import type { ReactNode } from 'react';

/** Colour (CSS) and size in design units of a run of text. */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** A run of ordinary text. */
export interface PlainSpan {
  readonly type: 'plain';
  readonly text: string;
  readonly style?: TextStyle;
}

/**
 * Text shown in place of a longer actual text (a mention shows "@name" for its markup). In a field it
 * covers `actualText` from `start` of the stored text and is deleted as a whole.
 */
export interface SpecialTextSpan {
  readonly type: 'special';
  readonly text: string;
  readonly actualText: string;
  readonly start: number;
  readonly style?: TextStyle;
  readonly onTap?: () => void;
}

/** A view placed in the line for an actual text (a link's icon); deleted as a whole in a field. */
export interface InlineViewSpan {
  readonly type: 'inline';
  readonly actualText: string;
  readonly start: number;
  readonly render: () => ReactNode;
  readonly onTap?: () => void;
}

export type SpanChild = PlainSpan | SpecialTextSpan | InlineViewSpan;

/** What a span builder gives for one text: the plain parts' style and the runs in order. */
export interface TextSpan {
  readonly style?: TextStyle;
  readonly children: readonly SpanChild[];
}

/** Turns a stored text into spans; none for an absent or empty text. */
export interface SpanBuilder<Tap = unknown> {
  build(
    text: string | null | undefined,
    options?: { textStyle?: TextStyle; onTap?: (value: Tap) => void },
  ): TextSpan | null;
}

/** The stored text an arrangement of spans stands for. */
export function actualTextOf(children: readonly SpanChild[]): string {
  return children.map((c) => (c.type === 'plain' ? c.text : c.actualText)).join('');
}

/** CSS for a text style (sizes in design units). */
export function cssOf(style: TextStyle | undefined): Record<string, string> {
  const css: Record<string, string> = {};
  if (style?.color) css.color = style.color;
  if (style?.fontSize) css.fontSize = `calc(${style.fontSize} * var(--u))`;
  if (style?.fontWeight) css.fontWeight = String(style.fontWeight);
  return css;
}
