/*
 * Stacks two title rows made by `navigationBar`, one with an extra child and one without, over two
 * ZuvAppBar bands, each in its own box with a test id. The bands get their content from a
 * `builder` that returns a list of nodes, and the back control in either band pops the navigator.
 */
import { AppColors } from '@/config/res/AppColors';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { CommonWidget } from '@/widget/CommonWidget';
import { navigationBar } from '@/widget/navigationBar';
import { ZuvAppBar } from '@/widget/ZuvAppBar';

/** The title rows and top bands as the tab pages, the sign-in pages and the city picker use them. */
export default function ZuvAppBarHarness() {
  // This is the navigator the page itself runs in, so pressing a back control in a band acts on
  // the real route stack.
  const navigator = useNavigator();
  // Made anew on each render and used only to build the back controls, so nothing kept on it would
  // last until the next render.
  const cw = new CommonWidget();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: '#dfe8df',
      }}
    >
      <div data-testid="tab-title">
        {navigationBar('目标', { child: <span style={{ fontSize: 14 }}>帮助</span> })}
      </div>
      <div data-testid="tab-title-alone">{navigationBar('消息')}</div>
      <div data-testid="sign-in-band">
        <ZuvAppBar color="transparent" builder={() => [cw.arrowBack(() => navigator.pop())]} />
      </div>
      <div data-testid="city-band">
        <ZuvAppBar
          color={AppColors.bgWhile}
          builder={() => [
            cw.back(() => navigator.pop(), { color: AppColors.textBlack272828 }),
            <div
              key="title"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 17,
                fontWeight: 700,
              }}
            >
              选择城市
            </div>,
          ]}
        />
      </div>
    </div>
  );
}
