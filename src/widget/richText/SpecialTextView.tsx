import type { CSSProperties, MouseEvent } from 'react';
import { pressable } from '../pressable';
import { cssOf, type SpanBuilder, type TextStyle } from './spans';

export interface SpecialTextViewProps<Tap> {
  text: string | null | undefined;
  builder: SpanBuilder<Tap>;
  /** The plain parts' style. */
  style?: TextStyle;
  onTap?: (value: Tap) => void;
  className?: string;
  /** For a control named by this text (`aria-labelledby`). */
  id?: string;
  /** Lines shown before the rest is cut with an ellipsis; none for all. */
  maxLines?: number;
}

/**
 * A read-only text whose markup shows as special spans. Everything is laid out as text nodes: the
 * stored text is never read as HTML, and a span does only what `onTap` does.
 */
export function SpecialTextView<Tap>({
  text,
  builder,
  style,
  onTap,
  className,
  id,
  maxLines,
}: SpecialTextViewProps<Tap>) {
  const span = builder.build(text, { textStyle: style, onTap });
  const clamp: CSSProperties = maxLines
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }
    : {};
  // A span with an action is a button of its own inside the text; the text's container does not hear it.
  const tap = (handler?: () => void) => pressable(handler, (e: MouseEvent) => e.stopPropagation());
  return (
    <span
      className={className}
      id={id}
      style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...cssOf(style), ...clamp }}
      data-testid="special-text"
    >
      {span?.children.map((child, i) => {
        const key = `${i}`;
        switch (child.type) {
          case 'plain':
            return child.text === '' ? null : (
              <span key={key} style={cssOf(child.style)}>
                {child.text}
              </span>
            );
          case 'special':
            return (
              <span key={key} style={cssOf(child.style)} data-special="" {...tap(child.onTap)}>
                {child.text}
              </span>
            );
          case 'inline':
            return (
              <span key={key} {...tap(child.onTap)}>
                {child.render()}
              </span>
            );
          default:
            return null;
        }
      })}
    </span>
  );
}
