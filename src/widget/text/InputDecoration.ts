import type { CSSProperties, ReactNode } from 'react';

/** What surrounds a text field's text: hint, prefix, counter, error, border. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  /** At most this many lines of hint; one when absent. */
  hintMaxLines?: number;
  /** A view before the text, in a box of at least 48 × 48. */
  prefixIcon?: ReactNode;
  /** A counter view of the caller's own; wins over `counterText`. */
  counter?: ReactNode;
  /** A counter text of the caller's own; "" shows an empty counter (no count). */
  counterText?: string;
  errorText?: string;
  /** The toolkit's underline (the default) or none. */
  border?: 'underline' | 'none';
}

export interface CounterInfo {
  currentLength: number;
  maxLength: number;
  isFocused: boolean;
}

export type CounterBuilder = (info: CounterInfo) => ReactNode | null;

/** The decoration as the field draws it. */
export interface EffectiveDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  hintMaxLines: number;
  prefixIcon?: ReactNode;
  /** The counter to show, none for no counter row. */
  counter: ReactNode | null;
  /** Whether the counter is announced as it changes (while the field has focus). */
  counterLive: boolean;
  /** What a screen reader says for the counter, where it differs from what it shows. */
  semanticCounterText: string | null;
  /** The counter in the error colour. */
  counterError: boolean;
  /** An error text; "" turns the error look on without a text. */
  errorText: string | null;
  border: 'underline' | 'none';
}

/** The phrase a screen reader gives for the characters still allowed. */
export function charactersLeft(n: number): string {
  return `还可输入 ${n} 个字符`;
}

/**
 * The caller's decoration with the field's counter worked out: the caller's own counter or counter text
 * as given; else the counter builder's view; else the length, or "length/max" with the error look when
 * the text is longer than the limit.
 */
export function effectiveDecoration(
  decoration: InputDecoration | undefined,
  info: CounterInfo,
  buildCounter?: CounterBuilder,
): EffectiveDecoration {
  const d = decoration ?? {};
  const base: EffectiveDecoration = {
    hintText: d.hintText,
    hintStyle: d.hintStyle,
    hintMaxLines: d.hintMaxLines ?? 1,
    prefixIcon: d.prefixIcon,
    counter: null,
    counterLive: false,
    semanticCounterText: null,
    counterError: false,
    errorText: d.errorText ?? null,
    border: d.border ?? 'underline',
  };
  if (d.counter !== undefined && d.counter !== null) return { ...base, counter: d.counter };
  if (d.counterText !== undefined) return { ...base, counter: d.counterText };
  if (buildCounter) {
    const built = buildCounter(info);
    return built === null || built === undefined
      ? base
      : { ...base, counter: built, counterLive: info.isFocused };
  }
  const { currentLength, maxLength } = info;
  if (maxLength <= 0) return { ...base, counter: String(currentLength), semanticCounterText: '' };
  const over = currentLength > maxLength;
  return {
    ...base,
    counter: `${currentLength}/${maxLength}`,
    semanticCounterText: charactersLeft(Math.max(0, Math.min(maxLength, maxLength - currentLength))),
    counterError: over,
    errorText: over ? (d.errorText ?? '') : base.errorText,
  };
}
