/*
 * Renders each kind of row with the same marked-up text and checks that a reader sees names
 * instead of tags. Rows come in two kinds: rich ones mark the mention and the topic as special
 * elements and shorten the address, while plain ones show a single run of text. The last block
 * checks the plain conversion by itself, without rendering.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markupPlainText } from '@/page/common/view/MarkupText';
import { PunchCardData } from '@/page/explore/bean/PunchCardData';
import { PunchCommentData } from '@/page/explore/bean/PunchCommentData';
import { PunchCommentItem } from '@/page/explore/item/PunchCommentItem';
import { RecommendItem } from '@/page/explore/item/RecommendItem';
import { WatchItem } from '@/page/explore/item/WatchItem';
import { CommentMsgData } from '@/page/message/bean/MessageRecords';
import { CommentMsgItem } from '@/page/message/item/MessageItems';
import { FootprintData } from '@/page/self/bean/PersonListRecords';
import { FootEnum, FootPrintItem } from '@/page/self/item/FootPrintItem';
import { TargetPunchItemData } from '@/page/target/bean/TargetPunchItemData';
import { PunchRecordItem } from '@/page/target/item/PunchRecordItem';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';

/**
 * Holds one mention, one topic and one address, so a single text exercises each kind of markup the
 * rows are checked for.
 */
const stored = '<@ id=10001>@晨跑的小泽</@> 跟上了 <#>#早起</#> 看 https://example.com/a?b=1 好';

/**
 * Supplies the navigator and route contexts around the row. The navigator gets a first route that
 * builds nothing, and only the row itself is rendered.
 */
function show(row: ReactElement) {
  const nav = new NavigatorState({
    onGenerateRoute: (s) => new PageRoute({ builder: () => null, settings: s }),
  });
  const route = new PageRoute({ builder: () => null, settings: { name: 'navigation' } });
  nav.addInitial(route);
  return render(
    <NavigatorContext.Provider value={nav}>
      <RouteContext.Provider value={route}>{row}</RouteContext.Provider>
    </NavigatorContext.Provider>,
  ).container;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Read by two record classes, for the feed cards and for the punch comment.
 */
const card = { punchid: 1, content: stored, zuvname: '阿木' };

describe('a stored text with markup, in every row that shows one', () => {
  it.each([
    ['a feed card', <RecommendItem key="r" data={PunchCardData.fromJson(card)} />, 'rich'],
    ['a card of the 围观 feed', <WatchItem key="w" data={PunchCardData.fromJson(card)} />, 'rich'],
    [
      'a comment of the punch detail',
      <PunchCommentItem key="c" data={PunchCommentData.fromJson(card)} />,
      'rich',
    ],
    [
      'a footprint',
      <FootPrintItem key="f" data={FootprintData.fromJson({ content: stored })} place={FootEnum.TOP} />,
      'rich',
    ],
    [
      "a record of a goal's own check-ins",
      <PunchRecordItem key="p" item={TargetPunchItemData.fromJson({ id: 1, content: stored })} />,
      'plain',
    ],
    [
      'a "评论和@" message',
      <CommentMsgItem key="m" data={CommentMsgData.fromJson({ content: stored })} />,
      'plain',
    ],
  ])('%s shows the names, never the tags', (_, row, kind) => {
    // The row's whole text, which may hold more than the stored content, so the checks below look
    // for a part of it.
    const text = show(row).textContent ?? '';
    expect(text).not.toMatch(/<@|<\/@>|<#>|<\/#>/);
    // Searches the whole document, not just this row, so rows of earlier cases must be unmounted
    // by now.
    const specials = [...document.querySelectorAll('[data-special]')].map((e) => e.textContent);
    if (kind === 'rich') {
      // The address becomes 超链接 and the space after it goes too, hence no gap before 好.
      expect(text).toContain('@晨跑的小泽 跟上了 #早起 看 超链接好');
      // An exact list in document order: the shortened address must not be marked as special.
      expect(specials).toEqual(['@晨跑的小泽', '#早起']);
    } else {
      // One plain line: the mention's name and the address as text, nothing tappable.
      expect(text).toContain('@晨跑的小泽 跟上了 #早起 看 https://example.com/a?b=1 好');
      expect(specials).toEqual([]);
    }
  });
});

describe('markupPlainText', () => {
  // Null reads as an empty text, neighbouring mentions join with nothing between them, and a tag
  // that is never closed stays as it was written.
  it.each([
    [null, ''],
    ['', ''],
    ['没有标记', '没有标记'],
    ['<@ id=7>@a</@><@ id=8>@b</@>', '@a@b'],
    ['<@ id=7>unclosed', '<@ id=7>unclosed'],
  ])('%j reads %j', (text, plain) => {
    expect(markupPlainText(text)).toBe(plain);
  });
});
