/*
 * Checks the letter-index sample in two layers. The model tests cover grouping, the fallback for
 * texts without a letter, and the recorded scroll positions, using plain DOM elements. The page
 * test renders the page inside hand-built navigator and route contexts and follows a tap from a
 * row to the title, then the back button to the navigator.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { CommonWidget } from '@/widget/CommonWidget';
import { AreaPositionPage } from './AreaPositionPage';
import { AreaPositionModel } from './model/AreaPositionModel';

afterEach(cleanup);

describe('AreaPositionModel', () => {
  it('groups the sample by the first letter of its pinyin, the rest under "#", letters in text order', () => {
    const model = new AreaPositionModel();
    // Letters stand in the order their first text appears in the sample, with "#" first here, and
    // are not sorted.
    expect(model.letters).toEqual(['#', 'D', 'F', 'G', 'T', 'W', 'Z']);
    expect(model.count).toBe(7);
    expect(model.groups.get('#')).toEqual(['^*#', '^*#', '^*#', '*#']);
    expect(model.groups.get('F')).toEqual(['翻译服', '翻XX', '翻XX', '翻XX', '翻XX', '翻XX']);
    expect(model.groups.get('W')).toEqual(['务可提', '务可提', '文和中文和另外', '务可提']);
    expect([...model.groups.values()].flat()).toHaveLength(26);
  });

  it('puts a text whose conversion fails under "#"', () => {
    // Both the texts and the converter are passed in, so a failure can be forced. "北京" converts to
    // "b j" and its first letter becomes the key B; "坏" throws and "3" starts with no letter, so
    // both share "#". B comes first because its text does.
    const model = new AreaPositionModel(['北京', '坏', '3'], (text) => {
      if (text === '坏') throw new Error('pinyin');
      return text === '北京' ? 'b j' : text;
    });
    expect([...model.groups]).toEqual([
      ['B', ['北京']],
      ['#', ['坏', '3']],
    ]);
  });

  it('keeps the first position of a letter, and a letter without one does not move the list', () => {
    const model = new AreaPositionModel();
    const scroller = document.createElement('div');
    document.body.append(scroller);
    model.scroller = scroller;
    const title = document.createElement('div');
    scroller.append(title);
    // The measured top is replaced by hand, so the numbers do not depend on any layout. The first
    // call records 300; the second measures 100 and must not overwrite it.
    title.getBoundingClientRect = () => ({ top: 300 }) as DOMRect;
    model.addPosition(title, 'F', 6);
    title.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    model.addPosition(title, 'F', 6);
    expect(model.positions.get('F')).toBe(300);
    // No position was added for Z, so jumpTo() must leave the offset at 40 rather than fall back
    // to 0.
    scroller.scrollTop = 40;
    model.jumpTo('Z');
    expect(scroller.scrollTop).toBe(40);
    model.dispose();
  });
});

describe('AreaPositionPage', () => {
  it('reads "尚未定位" until a text is tapped, then the text; its back button closes it', async () => {
    const nav = new NavigatorState();
    const home = new PageRoute({ builder: () => null, settings: { name: '/' } });
    const route = new PageRoute({ builder: () => null, settings: { name: 'areaPositionPage' } });
    nav.addInitial(home);
    // A first route lies underneath so that the back button has something to return to. The `void`
    // keeps push()'s result from act(), which would otherwise wait on a returned promise.
    act(() => void nav.push(route));
    render(
      <NavigatorContext.Provider value={nav}>
        <RouteContext.Provider value={route}>
          <AreaPositionPage commonWidget={new CommonWidget()} />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    expect(screen.getByTestId('area-title').textContent).toBe('尚未定位');
    expect(screen.getAllByTestId('index-title')[0].textContent).toBe('#');
    // The rows come a build at a time, after the first one.
    fireEvent.click((await screen.findAllByRole('button', { name: '多种语言' }))[0]);
    expect(screen.getByTestId('area-title').textContent).toBe('多种语言');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes.at(-1)).not.toBe(route);
  });
});
