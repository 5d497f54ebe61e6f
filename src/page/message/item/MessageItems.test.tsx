/*
 * Renders single message and people rows and compares their visible texts, including those for
 * absent, empty and null data. The show helper supplies the navigator and route contexts and a spy
 * on pushNamed, and lines reduces a row to its texts in order. The last test uses the spy to tell
 * apart the two fan rows, which differ in what an avatar tap does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FansMsgData } from '@/bean/FansMsgData';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { FansListItem, FansMsgItem } from '@/widget/FansItems';
import { CommentMsgData, LookerMsgData, StarMsgData } from '../bean/MessageRecords';
import { CommentMsgItem, LookerMsgItem, StarMsgItem } from './MessageItems';

function show(row: ReactElement) {
  // The generated routes build nothing, as no test here opens a page.
  const nav = new NavigatorState({
    onGenerateRoute: (s) => new PageRoute({ builder: () => null, settings: s }),
  });
  const route = new PageRoute({ builder: () => null, settings: { name: 'navigation' } });
  nav.addInitial(route);
  // Replaces the real push, so a tap is only recorded with its route name and argument.
  const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
  const { container } = render(
    <NavigatorContext.Provider value={nav}>
      <RouteContext.Provider value={route}>{row}</RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { container, push };
}

/** The row's texts, line by line from its name: leaves beside the avatar, the divider left out. */
const lines = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="msg-row"] div')]
    .filter(
      (d) => d.children.length === 0 && !d.closest('button') && d.parentElement?.dataset.testid !== 'msg-row',
    )
    .map((d) => d.textContent);

describe('the message and people rows', () => {
  // The cases separate absent from empty. An absent or null name reads 未知用户, while '' stays empty.
  // An absent type takes the record's default of 1 and reads as a liked goal, while 0 and 2 both
  // read as a liked comment.
  it.each<[string, ReactElement, (string | null)[]]>([
    [
      'a like without a type',
      <StarMsgItem key="s" data={StarMsgData.fromJson({ zuvname: '阿木', opertime: '05-01 08:00' })} />,
      ['阿木', '05-01 08:00', '赞了您的目标'],
    ],
    [
      'a like of type 2',
      <StarMsgItem key="s" data={StarMsgData.fromJson({ type: 2 })} />,
      ['未知用户', '', '赞了您的评论'],
    ],
    [
      'a like of type 0',
      <StarMsgItem key="s" data={StarMsgData.fromJson({ type: 0, zuvname: '' })} />,
      ['', '', '赞了您的评论'],
    ],
    [
      'an onlooker without a goal name',
      <LookerMsgItem key="l" data={LookerMsgData.fromJson({ zuvname: null })} />,
      ['未知用户', '', '围观了您的目标【】'],
    ],
    [
      'a comment without content',
      <CommentMsgItem key="c" data={CommentMsgData.fromJson({ zuvname: '小泽' })} />,
      ['小泽', '', '对您的打卡进行了评论', ''],
    ],
    [
      'a comment with a mention',
      <CommentMsgItem key="c" data={CommentMsgData.fromJson({ content: '<@ id=1>@阿木</@> 加油' })} />,
      ['未知用户', '', '对您的打卡进行了评论', '@阿木 加油'],
    ],
    [
      'a fan',
      <FansMsgItem key="f" data={FansMsgData.fromJson({ zuvname: '跑步的阿杰', isleag: 1, isbigv: 1 })} />,
      ['跑步的阿杰'],
    ],
  ])('%s', (_, row, expected) => {
    const { container } = show(row);
    // Compares the whole array, so an absent time must still leave its empty line in second place.
    expect(lines(container)).toEqual(expected);
  });

  it.each([
    ['StarMsgItem', <StarMsgItem key="s" data={null} />],
    ['CommentMsgItem', <CommentMsgItem key="c" data={null} />],
    ['FansListItem', <FansListItem key="f" data={null} />],
  ])('%s of a null item is empty', (_, row) => {
    // The context providers add no markup, so a row that returns null leaves the container empty.
    expect(show(row).container.innerHTML).toBe('');
  });

  it('only the new-fans row opens the user’s page from its avatar', () => {
    const fan = FansMsgData.fromJson({ userid: 20001, zuvname: '阿木' });
    const opened = show(<FansListItem data={fan} />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(opened.push).toHaveBeenCalledWith('othersMoments', 20001);
    // Takes the first row out of the document, because screen searches the whole body and would
    // still find its avatar.
    opened.container.remove();
    const still = show(<FansMsgItem data={fan} />);
    fireEvent.click(screen.getAllByRole('button', { name: '头像' }).at(-1) as HTMLElement);
    // Each show call has its own navigator and spy, so the push recorded for the first row does
    // not count here.
    expect(still.push).not.toHaveBeenCalled();
  });
});
