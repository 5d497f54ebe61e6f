import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { labelMarkup, mentionMarkup } from '@/widget/richText/TargetSpecialTextSpanBuilder';
import { LabelTool } from './LabelTool';
import type { PostedCheckIn } from './PunchClockModel';

/**
 * What opens the composer: the goal and its poster, the kind of post (0 a check-in, 1 a water post), and
 * for an edit ("change") the post's id, text and visibility.
 */
export type ClockInArgs = {
  tagid?: number;
  userid?: number;
  type?: number;
  state?: number;
  title?: string;
  city?: string | null;
  citycode?: string | null;
  change?: 'change';
  punchid?: number;
  content?: string;
  ishow?: number;
  /** An edit tells its opener what the post now holds, so the next edit opens with it. */
  onSaved?: (saved: PostedCheckIn) => void;
};

/** A member the picker hands back: a member row holding the member's record. */
interface PickedMember {
  data?: { userid?: number | null; zuvname?: string | null } | null;
}

/** The mentions of the members a picker gave back, one after another; empty for anything else. */
export function mentionsOf(result: unknown): string {
  if (!Array.isArray(result)) return '';
  return result
    .map((m: PickedMember) => m?.data)
    .filter((d): d is { userid: number; zuvname?: string | null } => typeof d?.userid === 'number')
    .map((d) => mentionMarkup(d.userid, d.zuvname ?? ''))
    .join('');
}

/** The composer page's own state: its title, the input tool, the "@" picker and the visibility switch. */
export class TargetClockInPageModel extends ChangeNotifier {
  readonly labelTool = new LabelTool();
  readonly tagid: number;
  readonly title: string;
  /**
   * "仅自己可见": off for a new check-in, so it stays public unless the user chooses otherwise; an
   * edit opens with the post's own visibility.
   */
  onlyMe = false;
  /** Whether the post's visibility is known: an edit of a post whose record lacks it sends none. */
  private visibilityKnown = true;

  constructor(
    readonly args: Record<string, unknown>,
    private readonly navigator: NavigatorState | null,
  ) {
    super();
    this.tagid = typeof args.tagid === 'number' ? args.tagid : 0;
    this.title = typeof args.title === 'string' ? args.title : '';
    if (args.change === 'change') {
      this.visibilityKnown = args.ishow === 0 || args.ishow === 1;
      this.onlyMe = args.ishow === 0;
    }
    this.labelTool.initContent(() => void this.pickMembers('at'));
  }

  onAtClick(): void {
    void this.pickMembers('call');
  }

  /** Opens the member picker; the members it gives back are mentioned at the remembered cursor. */
  private async pickMembers(from: 'call' | 'at'): Promise<void> {
    const result = await this.navigator?.pushNamed('member', { from, tagid: this.tagid });
    if (this.isDisposed) return;
    const mentions = mentionsOf(result);
    if (mentions) this.labelTool.insertText(mentions);
  }

  /** A label goes in at the cursor; a template replaces the whole text. */
  replace(text: string | null | undefined, isTemplate: boolean): void {
    if (!text) return;
    if (isTemplate) this.labelTool.controller.text = text;
    else this.labelTool.insertText(labelMarkup(text));
  }

  setSymbol(): void {
    this.notifyListeners();
  }

  setVisible(_value: boolean): void {
    this.onlyMe = !this.onlyMe;
    this.visibilityKnown = true;
    this.notifyListeners();
  }

  /** "ishow" of the post: 0 while "仅自己可见" is on; none for an untouched edit of unknown visibility. */
  get ishow(): number | null {
    if (!this.visibilityKnown) return null;
    return this.onlyMe ? 0 : 1;
  }

  override dispose(): void {
    this.labelTool.dispose();
    super.dispose();
  }
}
