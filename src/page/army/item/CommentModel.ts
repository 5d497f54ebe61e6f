import { App } from '@/app/App';
import type { Dissx } from '@/bean/Dissx';
import type { Liker } from '@/bean/Liker';
import type { Obx } from '@/bean/Obx';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import type { LegionRights } from '../model/LegionRights';

/** The page's context of a legion post row. */
export interface CommentContext {
  tagId: number;
  userId: number;
  userName: string;
  /** The user's rights in the legion: founders and administrators pin and feature every post. */
  rights?: LegionRights;
}

/**
 * A legion post row's state: its likes and comments read from the page's entries, and its open flag,
 * which a "comment" message from another row clears. The row hands it the page's lists at every
 * build: a list model may swap them for new ones on each page.
 */
export class CommentModel extends ChangeNotifier {
  private readonly stop: () => void;

  constructor(
    public index: number,
    public entries: readonly (Obx | null | undefined)[],
    public openFlags: boolean[],
  ) {
    super();
    this.stop = App.share.listen((message) => {
      if (message[0] !== 'comment' || message[1] === this.index || this.isDisposed) return;
      if (this.openFlags[this.index]) {
        this.openFlags[this.index] = false;
        this.notifyListeners();
      }
    });
  }

  /** Reads the lists the page shows now, the row's place in them included. */
  follow(index: number, entries: readonly (Obx | null | undefined)[], openFlags: boolean[]): void {
    this.index = index;
    this.entries = entries;
    this.openFlags = openFlags;
  }

  private get entry(): Obx | null | undefined {
    return this.index < this.entries.length ? this.entries[this.index] : null;
  }

  get count(): number {
    return this.entry?.dissx?.length ?? 0;
  }

  get likerCount(): number {
    return this.entry?.liker?.length ?? 0;
  }

  get itemDissx(): Dissx[] {
    return this.entry?.dissx ?? [];
  }

  get itemLiker(): Liker[] {
    return this.entry?.liker ?? [];
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    if (this.index < this.openFlags.length) this.openFlags[this.index] = false;
    super.dispose();
  }
}
