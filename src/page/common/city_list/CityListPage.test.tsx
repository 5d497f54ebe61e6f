import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoManager } from '@/app/AppInfoManager';
import { Navigator } from '@/toolkit/Navigator';
import { NavigatorKey } from '@/toolkit/NavigatorKey';
import { PageRoute } from '@/toolkit/PageRoute';
import { PlatformPageRoute } from '@/toolkit/PlatformPageRoute';
import { type CityListModel, readCityList } from './CityListModel';
import { CityListPage, handleList, type ReadAsset } from './CityListPage';
import { cityPinyin } from './cityPinyin';

describe('a city’s tag', () => {
  // A tag is the capital of a leading plain letter; a digit, space, dot, accented or full-width
  // letter, or an empty name goes under "#". 重, 长 and 厦 have more than one reading, and these rows
  // pin the one used in the city's name.
  it.each([
    ['北京市', 'B', 'beijingshi'],
    ['重庆市', 'C', 'chongqingshi'],
    ['长沙市', 'C', 'changshashi'],
    ['厦门市', 'X', 'xiamenshi'],
    ['阿拉善盟', 'A', 'alashanmeng'],
    ['zurich', 'Z', 'zurich'],
    ['Ürümqi', '#', 'Ürümqi'],
    ['3号市', '#', '3haoshi'],
    ['·城市', '#', '·chengshi'],
    [' 北京', '#', ' beijing'],
    ['Ｚ市', '#', 'Ｚshi'],
    ['', '#', ''],
  ])('%s is under %s (pinyin %s)', (name, tag, py) => {
    expect(cityPinyin(name)).toEqual({ tag, py });
  });

  it('sorts the list by tag, "#" after "Z"', () => {
    // The index serves as the code because readCityList drops a city whose code is empty.
    const list = readCityList(
      JSON.stringify({
        result: ['3号市', '郑州市', '北京市', '安庆市', '保定市'].map((city, i) => ({
          city,
          cityCode: `${i}`,
        })),
      }),
    );
    handleList(list);
    // Only the tag is compared: 北京市 stays ahead of 保定市 as in the input, though "baoding" would
    // sort before "beijing".
    expect(list.map((c) => `${c.tagIndex}${c.name}`)).toEqual([
      'A安庆市',
      'B北京市',
      'B保定市',
      'Z郑州市',
      '#3号市',
    ]);
  });

  it('reads the file’s cities in order, leaving out the ones without a name and code', () => {
    // Of five elements two survive: null is no object, 5 is no text, and 天津市 has no code. Tag and
    // pinyin are still unset because handleList has not run.
    const list = readCityList(
      '{"result":[{"city":"北京市","cityCode":"110000"},null,{"city":5,"cityCode":"1"},{"city":"天津市"},{"city":"上海市","cityCode":"310000"}]}',
    );
    expect(list.map((c) => c.toJson())).toEqual([
      { name: '北京市', tagIndex: '', py: null, cityCode: '110000', isShowSuspension: false },
      { name: '上海市', tagIndex: '', py: null, cityCode: '310000', isShowSuspension: false },
    ]);
    // This text parses but its "result" is no list, whereas the next one already fails in
    // JSON.parse.
    expect(() => readCityList('{"result":{}}')).toThrow();
    expect(() => readCityList('<html>')).toThrow();
  });
});

describe('CityListPage', () => {
  let key: NavigatorKey;
  beforeEach(() => {
    // Must come before rendering, so that the timers the page and its route set are fake ones.
    vi.useFakeTimers();
    key = new NavigatorKey();
    AppInfoManager.share.setLocationInfo({ city: '杭州市', adCode: '330100' });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The async advance also lets pending promises settle, and act applies the state updates they
  // cause.
  const step = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));

  /** Opens the picker over a home page; resolves with what it closes with. */
  async function open(readAsset: ReadAsset) {
    render(
      <Navigator
        initialRoute="/"
        onGenerateRoute={(s) => new PageRoute({ builder: () => <p>home</p>, settings: s })}
        navigatorKey={key}
      />,
    );
    await step(0);
    let result: Promise<CityListModel | undefined> | undefined;
    act(() => {
      result = key.currentState?.push(
        new PlatformPageRoute<CityListModel>(() => <CityListPage readAsset={readAsset} />),
      );
    });
    await step();
    // The promise is wrapped in an object because an async function returning it bare would wait
    // for the picker to close, and the test could never tap anything.
    return { result: result as Promise<CityListModel | undefined> };
  }

  // Only city rows carry a city code, which keeps the back arrow and other buttons out.
  const names = () =>
    screen.queryAllByRole('button').flatMap((b) => (b.dataset.cityCode ? [b.textContent] : []));
  // Document order: the rows' own headers come first and the sticky one last.
  const headers = () => screen.getAllByTestId('city-sus').map((h) => h.textContent);
  const FILE = JSON.stringify({
    result: [
      { city: '鞍山市', cityCode: '210300' },
      { city: '北海市', cityCode: '450500' },
      { city: '3号市', cityCode: '999900' },
    ],
  });

  it('shows the hot cities at once, and the file’s cities under their letters once it is read', async () => {
    // Holds the read open until the test calls it with the text.
    let arrive: (text: string) => void = () => {};
    await open(() => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByRole('heading').textContent).toBe('选择城市');
    expect(screen.getByTestId('current-city').textContent).toBe('当前城市:杭州市');
    expect(names()).toEqual(['北京市', '上海市', '广州市', '深圳市']);
    // Until then the first row's own header shows; the sticky one has no section yet.
    expect(headers()).toEqual(['热门城市']);
    await act(async () => arrive(FILE));
    expect(names()).toEqual(['北京市', '上海市', '广州市', '深圳市', '鞍山市', '北海市', '3号市']);
    // Each section has its header; the sticky one, over the list, names the hot cities.
    expect(headers()).toEqual(['热门城市', 'A', 'B', '#', '热门城市']);
    expect(screen.getByTestId('sticky-header').textContent).toBe('热门城市');
    expect([...screen.getByTestId('index-bar-tags').children].map((c) => c.textContent)).toEqual([
      '热',
      'A',
      'B',
      '#',
    ]);
  });

  it('closes with the hot city tapped: 深圳市, 440300, under 热, without pinyin; a second tap sends nothing', async () => {
    const { result } = await open(async () => FILE);
    const shenzhen = screen.getByRole('button', { name: '深圳市' });
    fireEvent.click(shenzhen);
    // The page is still on screen here, since no time has passed since the first tap.
    fireEvent.click(shenzhen);
    await step();
    const city = await result;
    expect(city?.toJson()).toEqual({
      name: '深圳市',
      tagIndex: '热',
      py: null,
      cityCode: '440300',
      isShowSuspension: false,
    });
    // Only the home route is left; a second close that took effect would have removed that too.
    expect(key.currentState?.routes).toHaveLength(1);
  });

  it('closes with nothing on the back arrow', async () => {
    const { result } = await open(async () => FILE);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await step();
    expect(await result).toBeUndefined();
  });

  it('keeps showing the hot cities when the file cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Parsing fails, so the city list stays empty, but the tag is set after a failure as well.
    // That is why the sticky header joins the first row's own and "热门城市" appears twice.
    await open(async () => 'not json');
    expect(names()).toEqual(['北京市', '上海市', '广州市', '深圳市']);
    expect(headers()).toEqual(['热门城市', '热门城市']);
    expect(log).toHaveBeenCalled();
  });
});
