import { pinyin } from 'pinyin-pro';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { Curves } from '@/toolkit/Curves';
import { frameTween } from '@/toolkit/frameTween';
import { letterTag } from '@/widget/az_list/SuspensionUtil';

/** The sample's texts, in order. */
export const AREA_SAMPLE_TEXTS: readonly string[] = [
  '翻译服',
  '翻XX',
  '务可提',
  '供简体',
  '中文和另外',
  '多种语言',
  '^*#',
  '翻XX',
  '务可提',
  '供简体',
  '中文和另外',
  '多种语言',
  '翻XX',
  '提务可提',
  '供简体',
  '文和中文和另外',
  '多种语言',
  '^*#',
  '翻XX',
  '^*#',
  '翻XX',
  '务可提',
  '供简体',
  '中文和另外',
  '多种语言',
  '*#',
];

const JUMP_MS = 300;

/** The first letter of each syllable ("翻XX" → "f X X"). */
const shortPinyin = (text: string): string => pinyin(text, { pattern: 'first', toneType: 'none' });

/**
 * The letter-grouped sample list: the texts grouped by the first letter of their short pinyin ("#"
 * for the rest), and the scroll position of each group's title once it has been shown.
 */
export class AreaPositionModel extends ChangeNotifier {
  /** The list's scroll box, set by the page. */
  scroller: HTMLElement | null = null;
  /** Letter → its texts; letters in order of first appearance, texts in sample order. */
  readonly groups = new Map<string, string[]>();
  /** Letter → the scroll offset that brings its title to the top. */
  readonly positions = new Map<string, number>();
  private stopScroll: (() => void) | null = null;

  constructor(
    readonly texts: readonly string[] = AREA_SAMPLE_TEXTS,
    private readonly initials: (text: string) => string = shortPinyin,
  ) {
    super();
    for (const text of texts) this.convertLetters(text);
  }

  get count(): number {
    return this.groups.size;
  }

  /** The letters of the groups in text order ("#" before "A"). */
  get letters(): string[] {
    return [...this.groups.keys()].sort();
  }

  convertLetters(text: string): void {
    let tag: string;
    try {
      tag = letterTag(this.initials(text));
    } catch {
      tag = '#';
    }
    if (tag === '#') this.identifyError(text);
    else this.join(tag, text);
  }

  identifyError(text: string): void {
    this.join('#', text);
  }

  /** Records, once per letter, where its title sits in the list's content. */
  addPosition(title: HTMLElement, letter: string, _size: number): void {
    const scroller = this.scroller;
    if (this.positions.has(letter) || !scroller || !title.isConnected) return;
    const offset =
      title.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.positions.set(letter, offset);
  }

  /** Scrolls to the letter's title over 300 ms with an ease; a letter without a position does nothing. */
  jumpTo(letter: string): void {
    const target = this.positions.get(letter);
    const scroller = this.scroller;
    if (target === undefined || !scroller) return;
    this.stopJump();
    const to = Math.min(Math.max(target, 0), Math.max(0, scroller.scrollHeight - scroller.clientHeight));
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
    };
    this.stopScroll = frameTween(scroller.scrollTop, to, JUMP_MS, Curves.ease, scrollTo, () => {
      this.stopScroll = null;
    });
  }

  override dispose(): void {
    this.stopJump();
    this.scroller = null;
    super.dispose();
  }

  private stopJump(): void {
    this.stopScroll?.();
    this.stopScroll = null;
  }

  private join(letter: string, text: string): void {
    const group = this.groups.get(letter);
    if (group) group.push(text);
    else this.groups.set(letter, [text]);
  }
}
