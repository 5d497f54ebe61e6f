/*
 * Checks the alphabetical list from its parts up to the whole. Sorting, flagging and the section
 * arithmetic are tested on plain entries first; the component tests then use the same heights,
 * rows of 50 and headers of 30, so expected scroll positions can be worked out by hand. The test
 * DOM lays nothing out, so the helper gives the scroll box its sizes and fires the scroll events
 * itself. Touches on the index column are pointer events aimed at computed cell centres.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AzListView } from './AzListView';
import type { ISuspensionBean } from './ISuspensionBean';
import { SuspensionUtil } from './SuspensionUtil';
import { sectionAt, sectionOffsets } from './sections';

// Each test looks its elements up by test id on the whole screen, so the list of the test before
// must be gone.
afterEach(cleanup);

class Entry implements ISuspensionBean {
  /**
   * Mutable, because the flagging step writes it on the entry; the row builder reads it to decide
   * whether to draw a header.
   */
  isShowSuspension = false;
  constructor(
    readonly tag: string,
    readonly name: string,
  ) {}
  getSuspensionTag(): string {
    return this.tag;
  }
}

/** Entries named after their tag and place: "A0", "A1", … */
const entries = (spec: [string, number][]) =>
  spec.flatMap(([tag, n]) => Array.from({ length: n }, (_, i) => new Entry(tag, `${tag}${i}`)));
const tagsOf = (list: ISuspensionBean[]) => list.map((e) => e.getSuspensionTag());

describe('SuspensionUtil', () => {
  // By code unit "#" would come before the letters, so its last place is a special rule. Case is
  // not folded: "a" sorts after "Z", and so does a Chinese tag.
  it.each([
    [
      ['B', '#', 'A', '@', 'B', '#', 'a', 'Z'],
      ['@', 'A', 'B', 'B', 'Z', 'a', '#', '#'],
    ],
    [
      ['#', '热', 'Z', '@'],
      ['@', 'Z', '热', '#'],
    ],
    [
      ['#', '#'],
      ['#', '#'],
    ],
    [[], []],
  ])('sorts %j as %j: "@" first, "#" last, the rest by code unit', (tags, sorted) => {
    const list = tags.map((t) => new Entry(t, t));
    // Sorts the array in place, so the same list is checked afterwards.
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(tagsOf(list)).toEqual(sorted);
  });

  it('keeps the order within one tag', () => {
    const list = [new Entry('B', 'b1'), new Entry('A', 'a1'), new Entry('B', 'b2'), new Entry('A', 'a2')];
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((e) => e.name)).toEqual(['a1', 'a2', 'b1', 'b2']);
  });

  it('flags the first entry of each run of a tag, and gives the column tags cut to two characters', () => {
    const list = [
      ...entries([
        ['热', 2],
        ['ABC', 2],
        ['ABD', 1],
        ['B', 1],
      ]),
    ];
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((e) => e.isShowSuspension)).toEqual([true, false, true, false, true, true]);
    // ABC and ABD are separate runs with their own headers, but both are cut to "AB", which the
    // column shows once.
    expect(SuspensionUtil.getTagIndexList(list)).toEqual(['热', 'AB', 'B']);
    expect(SuspensionUtil.getTagIndexList([])).toEqual([]);
  });
});

describe('section positions', () => {
  it('come from the fixed heights: a section of k rows takes 80 + 50 × (k − 1) with rows 50 and headers 30', () => {
    const map = sectionOffsets(
      entries([
        ['热', 4],
        ['A', 2],
        ['B', 1],
        ['C', 3],
      ]),
      50,
      30,
    );
    // Section 热 has 4 rows and takes 80 + 150 = 230, A takes 80 + 50 = 130, and B with one row
    // takes 80, so C starts at 440.
    expect([...map]).toEqual([
      ['热', 0],
      ['A', 230],
      ['B', 360],
      ['C', 440],
    ]);
    // A tag met again later keeps its first place.
    expect([
      ...sectionOffsets(
        entries([
          ['A', 1],
          ['B', 1],
          ['A', 1],
        ]),
        50,
        30,
      ),
    ]).toEqual([
      ['A', 0],
      ['B', 80],
    ]);
  });

  // The header is pushed up once the next section is less than its own 30 px away. At 220 the
  // section at 230 is 10 away, giving 10 − 30 = −20; at 200 it is exactly 30 away and nothing
  // moves. At 219.7 the result −19.7 loses its fraction. The last section has none after it to
  // push, and above the list there is no section.
  it.each([
    [0, 0, 0],
    [200, 0, 0],
    [220, 0, -20],
    [219.7, 0, -19],
    [229, 0, -29],
    [230, 1, 0],
    [345, 1, -15],
    [400, 2, 0],
    [5000, 2, 0],
    [-5, null, 0],
  ])('scrolled to %f: section %s, sticky header moved %i', (offset, index, sticky) => {
    expect(sectionAt([0, 230, 360], offset, 30)).toEqual({ index, sticky });
  });

  it('has no section to report with a single one', () => {
    expect(sectionAt([0], 120, 30)).toEqual({ index: null, sticky: 0 });
  });
});

/** An AzListView over the entries, in a list box 500 high; rows say their name, headers their tag. */
function show(data: Entry[], topData: Entry[] = [], onSusTagChanged = vi.fn()) {
  // Takes the entries as a parameter so that a rerender can swap them while the top entries and
  // the callback stay the same.
  const list = (data: Entry[]) => (
    <AzListView
      data={data}
      topData={topData}
      itemHeight={50}
      suspensionHeight={30}
      isUseRealIndex
      suspensionWidget={<span>sticky</span>}
      onSusTagChanged={onSusTagChanged}
      itemBuilder={(e) => (
        <div>
          {e.isShowSuspension && <h2>{e.tag}</h2>}
          <p>{e.name}</p>
        </div>
      )}
    />
  );
  const view = render(list(data));
  const scroller = screen.getByTestId('az-list-scroll');
  // Used for its size only: one header of 30 for each distinct tag, on top of 50 for each row.
  const total = sectionOffsets([...topData, ...data], 50, 30);
  const rows = topData.length + data.length;
  // Fixed by hand, as elements have no measured size here. Both values are set once, so the scroll
  // height keeps matching the first entries even after others are shown.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(scroller, 'scrollHeight', {
    configurable: true,
    value: rows * 50 + total.size * 30,
  });
  const scrollTo = (y: number) =>
    act(() => {
      // The position is set first, since the handler reads it when the event arrives.
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    });
  // The first render ran before the sizes existed; this event lets the list take them in at
  // position 0.
  act(() => void fireEvent.scroll(scroller));
  /** Shows other entries where the list stands. */
  const showInstead = (other: Entry[]) => act(() => void view.rerender(list(other)));
  return { ...view, scroller, scrollTo, showInstead, onSusTagChanged };
}

const cells = () => screen.getByTestId('index-bar-tags').children;
/** A pointer event at the middle of the i-th tag cell (cells are 16 high from the column's top, 0 here). */
const atCell = (i: number) => ({ pointerId: 1, isPrimary: true, clientY: i * 16 + 8 });
/**
 * Null when no hint is on screen, which keeps it apart from a hint with empty text.
 */
const hint = () => screen.queryByTestId('az-list-hint')?.textContent ?? null;

describe('AzListView', () => {
  it('puts the top entries first, a header over the first row of each tag, and the tags on the column', () => {
    show(
      entries([
        ['A', 2],
        ['B', 1],
        ['#', 1],
      ]),
      entries([['热', 2]]),
    );
    // The flags were not set by the test, so the headers show that the list flags the entries it
    // is given, top ones included.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['热', 'A', 'B', '#']);
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual([
      '热0',
      '热1',
      'A0',
      'A1',
      'B0',
      '#0',
    ]);
    expect([...cells()].map((c) => c.textContent)).toEqual(['热', 'A', 'B', '#']);
  });

  it('reports each section as it comes to the top, and moves the sticky header up under the next one', () => {
    const { scrollTo, onSusTagChanged } = show(
      entries([
        ['A', 4],
        ['B', 20],
        ['C', 20],
      ]),
    );
    const sticky = screen.getByTestId('sticky-header');
    // The resting place is −0.1px, and any push is added to it: −20 becomes −20.1px further down.
    expect(sticky.style.top).toBe('-0.1px');
    scrollTo(100);
    expect(onSusTagChanged.mock.calls).toEqual([['A']]);
    // B's header is 10 px below the edge: the sticky header is 20 px above its place.
    scrollTo(220);
    expect(sticky.style.top).toBe('-20.1px');
    scrollTo(231);
    expect(sticky.style.top).toBe('-0.1px');
    scrollTo(300);
    // B starts at 230 and its 20 rows take 80 + 950, so this is 1260, exactly where C begins.
    scrollTo(230 + 80 + 19 * 50);
    scrollTo(10);
    // The stop at 300 is still in B and adds no call, while coming back to A reports it a second
    // time.
    expect(onSusTagChanged.mock.calls).toEqual([['A'], ['B'], ['C'], ['A']]);
  });

  it('names and places the sticky header for new entries where the list stands, without a scroll', () => {
    const { scrollTo, showInstead, onSusTagChanged } = show(
      entries([
        ['A', 4],
        ['B', 20],
      ]),
    );
    scrollTo(220);
    expect(onSusTagChanged.mock.calls).toEqual([['A']]);
    expect(screen.getByTestId('sticky-header').style.top).toBe('-20.1px');
    // At 220 the new list is well into its second section, D.
    showInstead(
      entries([
        ['C', 2],
        ['D', 20],
      ]),
    );
    // C takes 80 + 50 = 130, so position 220 lies in D. D is reported without a scroll event, and
    // C never is.
    expect(onSusTagChanged.mock.calls).toEqual([['A'], ['D']]);
    expect(screen.getByTestId('sticky-header').style.top).toBe('-0.1px');
  });

  it('never reports a tag with a single section', () => {
    // With one section the lookup gives no index at any position, so there is nothing to report
    // and nothing to push the header.
    const { scrollTo, onSusTagChanged } = show(entries([['A', 30]]));
    scrollTo(400);
    expect(screen.getByTestId('sticky-header').style.top).toBe('-0.1px');
    expect(onSusTagChanged).not.toHaveBeenCalled();
  });

  it('jumps to the section of a touched tag, shows its hint while the finger is down, and follows a slide', () => {
    const { scroller } = show(
      entries([
        ['A', 4],
        ['B', 20],
        ['C', 20],
        ['D', 2],
      ]),
    );
    const column = screen.getByTestId('index-bar-tags');
    fireEvent.pointerDown(cells()[1], atCell(1));
    // B begins at 230, after the 80 + 150 of A's four rows.
    expect([hint(), scroller.scrollTop]).toEqual(['B', 230]);
    expect(screen.getByTestId('index-bar').style.backgroundColor).not.toBe('transparent');
    // Within B, nothing new; on to C, then D near the end, held to the last scroll position.
    fireEvent.pointerMove(column, { ...atCell(1), clientY: 16 + 15 });
    fireEvent.pointerMove(column, atCell(2));
    expect([hint(), scroller.scrollTop]).toEqual(['C', 230 + 80 + 19 * 50]);
    fireEvent.pointerMove(column, atCell(3));
    // 46 rows and 4 headers make 2420, less the box of 500 is 1920. D starts at 2290, which the
    // list cannot reach, so the jump stops at this end.
    const max = scroller.scrollHeight - 500;
    expect([hint(), scroller.scrollTop]).toEqual(['D', max]);
    // Off the column: nothing.
    fireEvent.pointerMove(column, atCell(9));
    // The tenth cell's centre is at 152, but four cells end at 64. The last tag hit stays until
    // the finger lifts.
    expect(hint()).toBe('D');
    fireEvent.pointerUp(column, atCell(9));
    // Lifting the finger removes the hint but leaves the list where the slide brought it.
    expect([hint(), scroller.scrollTop]).toEqual([null, max]);
    expect(screen.getByTestId('index-bar').style.backgroundColor).toBe('transparent');
  });

  it('a tag cut to two characters shows as the hint and scrolls nowhere', () => {
    const { scroller, scrollTo } = show(
      entries([
        ['A', 10],
        ['热门城', 10],
      ]),
    );
    scrollTo(120);
    expect([...cells()].map((c) => c.textContent)).toEqual(['A', '热门']);
    fireEvent.pointerDown(cells()[1], atCell(1));
    // The column hands over the cut text, which matches no section tag, so the list stays at 120
    // and does not jump to the second section at 530.
    expect([hint(), scroller.scrollTop]).toEqual(['热门', 120]);
  });

  it('an empty list has no rows, no tags and reports nothing', () => {
    const { scrollTo, onSusTagChanged } = show([]);
    scrollTo(0);
    expect(cells()).toHaveLength(0);
    expect(screen.queryAllByRole('paragraph')).toHaveLength(0);
    expect(onSusTagChanged).not.toHaveBeenCalled();
  });

  it('builds only the rows on and near the screen of a long list', () => {
    // Scrolled ones are seen in the browser, where boxes have places.
    show(
      entries([
        ['A', 200],
        ['B', 200],
      ]),
    );
    // A box of 500 has room for ten rows of 50, so the limit leaves space for some extra rows
    // beyond the edge but not for all 400.
    expect(screen.getAllByRole('paragraph').length).toBeLessThan(30);
  });
});
