/*
 * Splits a stored text into plain runs and the mentions, labels and links found in it. The build
 * loop asks findFirstRegExp for the earliest match in the remaining text, lets
 * createRegExpSpecialText pick the class for the pattern's flag, and has finishText make the span
 * with its tap action. Pattern objects are shared by builders made without a list and carry a
 * match as scratch state, so that match has to be read before the next search. Offsets count from
 * the start of the whole stored text.
 */
import { R } from '@/config/res/R';
import { platformName } from '@/platform/lazy';
import {
  cssOf,
  type SpanBuilder,
  type SpanChild,
  type TextSpan,
  type TextStyle,
} from '@/widget/richText/spans';
import styles from './TargetSpecialTextSpanBuilder.module.css';

/**
 * The flags tie a pattern to its span class in createRegExpSpecialText, and tell the receiver of a
 * tap which kind of span was hit.
 */
export const ATFLAG = 'AT';
export const LABELFLAG = 'LABEL';
export const LINKFLAG = 'LINK';

/**
 * The lazy quantifiers stop at the first closing tag, so two mentions side by side give two
 * matches. The dot does not match a line break, so markup split over two lines stays plain; the
 * label pattern works the same way.
 */
export const ATEXP = '<@ id=.*?>.*?</@>';
export const LABELEXP = '<#>#.*?</#>';
// "&amp;" sits in both classes literally, so ";" is taken inside an address; the trailing blank belongs to the link.
export const LINKEXP =
  '([hH][tT][tT][pP][sS]?)://[a-zA-Z0-9\\-_]+(\\.[a-zA-Z0-9\\-_]+)+([a-zA-Z0-9_\\-\\.,@?^=%&amp;:/~\\+#]*[a-zA-Z0-9_\\-@?^=%&amp;/~\\+#])?\\s';

/** The colour of mentions, labels and links. */
export const SPECIAL_TEXT_COLOR = '#2C7EDB';

/** What a tap on a special span hands on. */
export class SpecialTextTapValue {
  constructor(
    readonly flag: string,
    readonly value: string,
  ) {}
}

/** One pattern of a builder; `match` is scratch written by `findFirstRegExp`. */
export class SpecialTextRegExp {
  match: RegExpExecArray | null = null;
  readonly regExp: RegExp;

  constructor(
    readonly flag: string,
    pattern: string,
    readonly style: TextStyle,
  ) {
    // Without a global or sticky flag, exec keeps no position and starts at the beginning of the
    // text it gets. The build loop relies on this, since it passes a shorter remainder each round.
    this.regExp = new RegExp(pattern);
  }

  /** The same pattern in another style. */
  withStyle(style: TextStyle): SpecialTextRegExp {
    // The source may write a slash in escaped form, which matches the same text. The copy has its
    // own match field, so searching with it leaves the original's scratch alone.
    return new SpecialTextRegExp(this.flag, this.regExp.source, style);
  }
}

const defaultStyle = (fontSize: number): TextStyle => ({ color: SPECIAL_TEXT_COLOR, fontSize });

export const atRegExp = new SpecialTextRegExp(ATFLAG, ATEXP, defaultStyle(14));
export const labelRegExp = new SpecialTextRegExp(LABELFLAG, LABELEXP, defaultStyle(14));
export const linkRegExp = new SpecialTextRegExp(LINKFLAG, LINKEXP, defaultStyle(14));

/** The three patterns, in builder order, at another font size. */
export function specialRegExps(fontSize: number): SpecialTextRegExp[] {
  return [atRegExp, labelRegExp, linkRegExp].map((r) => r.withStyle(defaultStyle(fontSize)));
}

type OnTap = ((value: SpecialTextTapValue) => void) | undefined;

interface SpecialTextArgs {
  textStyle: TextStyle;
  onTap?: OnTap;
  /**
   * Offset of the matched markup in the whole stored text, not in the remainder being searched.
   */
  index: number;
}

/** A matched piece of markup, turned into its span by `finishText`. */
export abstract class RegExpSpeciaText {
  readonly textStyle: TextStyle;
  readonly onTap: OnTap;
  readonly index: number;

  constructor(
    readonly matchText: string,
    args: SpecialTextArgs,
  ) {
    this.textStyle = args.textStyle;
    this.onTap = args.onTap;
    this.index = args.index;
  }

  abstract finishText(): SpanChild;
}

function firstMatch(pattern: RegExp, text: string): string | null {
  return pattern.exec(text)?.[0] ?? null;
}

export class AtText extends RegExpSpeciaText {
  finishText(): SpanChild {
    const shown = firstMatch(/>.*?</, this.matchText)?.slice(1, -1) ?? '';
    // From "id=1>" the slice drops three characters in front and one behind, giving "1". Trimming
    // turns " 7 " into "7".
    const id = firstMatch(/id=.*?>/, this.matchText)
      ?.slice(3, -1)
      .trim();
    const onTap = this.onTap;
    return {
      type: 'special',
      text: shown,
      actualText: this.matchText,
      start: this.index,
      style: this.textStyle,
      onTap: onTap && id !== undefined ? () => onTap(new SpecialTextTapValue(ATFLAG, id)) : undefined,
    };
  }
}

export class LabelText extends RegExpSpeciaText {
  finishText(): SpanChild {
    // The "#" belongs to the shown text, as the slice removes the two brackets alone. The tap
    // hands on the same string, such as "#x".
    const shown = firstMatch(/>#.*?</, this.matchText)?.slice(1, -1) ?? '';
    const onTap = this.onTap;
    return {
      type: 'special',
      text: shown,
      actualText: this.matchText,
      start: this.index,
      style: this.textStyle,
      onTap: onTap ? () => onTap(new SpecialTextTapValue(LABELFLAG, shown)) : undefined,
    };
  }
}

export class LinkText extends RegExpSpeciaText {
  finishText(): SpanChild {
    const onTap = this.onTap;
    const style = this.textStyle;
    // Read once while the span is made; the render function keeps the answer.
    const android = platformName() === 'android';
    return {
      type: 'inline',
      actualText: this.matchText,
      start: this.index,
      // The view shows an icon and fixed words, not the address. The address is kept in the actual
      // text and the tap value, both with the trailing blank.
      render: () => (
        <span className={styles.link} style={android ? { paddingBottom: 4 } : undefined} data-link="">
          <img className={styles.linkIcon} src={R.assetsImgIconLink} alt="" />
          <span style={cssOf(style)}>超链接</span>
        </span>
      ),
      onTap: onTap ? () => onTap(new SpecialTextTapValue(LINKFLAG, this.matchText)) : undefined,
    };
  }
}

/**
 * Turns check-in markup (mentions, labels, links) into plain and special spans. The earliest match of
 * any pattern wins; on equal starts the pattern earlier in the list.
 */
export class TargetSpecialTextSpanBuilder implements SpanBuilder<SpecialTextTapValue> {
  readonly regExps: SpecialTextRegExp[];

  constructor(regExps?: SpecialTextRegExp[]) {
    // A given list replaces the default one entirely, and its order settles matches that start at
    // the same place.
    this.regExps = regExps ?? [atRegExp, labelRegExp, linkRegExp];
  }

  build(
    text: string | null | undefined,
    options: { textStyle?: TextStyle; onTap?: OnTap } = {},
  ): TextSpan | null {
    if (!text) return null;
    const textStyle = options.textStyle ?? {};
    const children: SpanChild[] = [];
    let rest = text;
    // Stays null until the first match; from then on it is the position in the stored text where
    // the remainder begins.
    let offset: number | null = null;
    for (;;) {
      const found = this.findFirstRegExp(rest);
      const match = found?.match;
      if (!found || !match) {
        // With no further match the remainder closes the list, even when it is empty, so the last
        // child is a plain run here.
        children.push({ type: 'plain', text: rest, style: textStyle });
        break;
      }
      const start = match.index;
      const matchText = match[0];
      if (start > 0) children.push({ type: 'plain', text: rest.slice(0, start), style: textStyle });
      // Take "ab", a label of 9 characters, "cd" and a mention. The label lies at 2, so the offset
      // becomes 2 + 9 = 11. The mention is then found at 2 of the remainder, and its index is 2 +
      // 11 = 13.
      const index: number = offset === null ? start : start + offset;
      const special = this.createRegExpSpecialText(found.flag, matchText, {
        textStyle: found.style,
        onTap: options.onTap,
        index,
      });
      // A flag without a span class gives null; its matched text is kept as a plain run, so no
      // stored character is lost.
      children.push(special ? special.finishText() : { type: 'plain', text: matchText, style: textStyle });
      // The default patterns cannot match an empty string, so the remainder shrinks each round and
      // the loop ends. A pattern passed to the constructor has to consume at least one character
      // too.
      rest = rest.slice(start + matchText.length);
      offset = index + matchText.length;
    }
    return { style: textStyle, children };
  }

  findFirstRegExp(text: string): SpecialTextRegExp | null {
    let best: SpecialTextRegExp | null = null;
    for (const exp of this.regExps) {
      const match = exp.regExp.exec(text);
      if (!match) continue;
      // The "greater or equal" test keeps the pattern earlier in the list when two matches start
      // at the same index.
      if (best?.match && match.index >= best.match.index) continue;
      // Written just for a pattern that takes the lead. The others may still hold a match from an
      // earlier search, so only the returned pattern's match is current.
      exp.match = match;
      best = exp;
    }
    return best;
  }

  createRegExpSpecialText(
    regExpType: string,
    matchText: string,
    args: SpecialTextArgs,
  ): RegExpSpeciaText | null {
    switch (regExpType) {
      case ATFLAG:
        return new AtText(matchText, args);
      case LABELFLAG:
        return new LabelText(matchText, args);
      case LINKFLAG:
        return new LinkText(matchText, args);
      default:
        return null;
    }
  }
}

/** The markup of a mention. */
export const mentionMarkup = (id: string | number, name: string) => `<@ id=${id}>@${name}</@>`;
/** The markup of a label. */
export const labelMarkup = (label: string) => `<#>#${label}</#>`;
