import type { ComponentType } from 'react';
import type { ArmyTargetMainArgs } from '@/page/army/ArmyTargetMainPage';
import type { ArmyTargetMoreArgs } from '@/page/army/ArmyTargetMorePage';
import type { MemberPageArgs } from '@/page/army/MemberPage';
import { NoRoutePage, noRouteRoute } from '@/page/no_route_page/NoRoutePage';
import { SplashPage } from '@/page/splash/SplashPage';
import { CommonWidget } from '@/widget/CommonWidget';
import type { ViewDialogProps } from '@/widget/ViewDialog';
import { BaseRouter } from './BaseRouter';
import { TargetClockInPage } from './composerRoute';
import { lazyPage } from './lazyPage';
import { RouteArgument } from './RouteArgument';
import { Router } from './Router';
import { RouterAnimate } from './RouterAnimate';

// The splash is the first thing on screen, so it comes with the app's own code; the rest load when opened.
const NavigationPage = lazyPage(() => import('@/page/navigation_page/NavigationPage'), 'NavigationPage');
const ViewDialog = lazyPage(() => import('@/widget/ViewDialog'), 'ViewDialog');
const LoginRegisterPage = lazyPage(() => import('@/page/login/LoginRegisterPage'), 'LoginRegisterPage');
const CaptchaPage = lazyPage(() => import('@/page/login/CaptchaPage'), 'CaptchaPage');
const LoginPwdPage = lazyPage(() => import('@/page/login/LoginPwdPage'), 'LoginPwdPage');
const SetPwdPage = lazyPage(() => import('@/page/login/SetPwdPage'), 'SetPwdPage');
const ChangePwdPage = lazyPage(() => import('@/page/login/ChangePwdPage'), 'ChangePwdPage');
const ForgetPwdPage = lazyPage(() => import('@/page/login/ForgetPwdPage'), 'ForgetPwdPage');
const BindRetrievePage = lazyPage(() => import('@/page/login/BindRetrievePage'), 'BindRetrievePage');
const BindPhonePage = lazyPage(() => import('@/page/login/BindPhonePage'), 'BindPhonePage');
const AboutUsPage = lazyPage(() => import('@/page/self/AboutUsPage'), 'AboutUsPage');
const UserInfoPage = lazyPage(() => import('@/page/self/UserInfoPage'), 'UserInfoPage');
const EditNickNamePage = lazyPage(() => import('@/page/self/EditNickNamePage'), 'EditNickNamePage');
const EditSignPage = lazyPage(() => import('@/page/self/EditSignPage'), 'EditSignPage');
const FeedbackPage = lazyPage(() => import('@/page/self/FeedbackPage'), 'FeedbackPage');
const SettingPage = lazyPage(() => import('@/page/self/SettingPage'), 'SettingPage');
// Payment and sharing.
const PaymentPage = lazyPage(() => import('@/page/common/payment/PaymentPage'), 'PaymentPage');
const AppSharePage = lazyPage(() => import('@/page/common/share/AppSharePage'), 'AppSharePage');
// Wallet, transactions, VIP and revive cards.
const WalletPage = lazyPage(() => import('@/page/self/WalletPage'), 'WalletPage');
const WithdrawalPage = lazyPage(() => import('@/page/self/WithdrawalPage'), 'WithdrawalPage');
const GoldTransactionPage = lazyPage(() => import('@/page/self/GoldTransactionPage'), 'GoldTransactionPage');
const GoldTransactionDetailPage = lazyPage(
  () => import('@/page/self/GoldTransactionDetailPage'),
  'GoldTransactionDetailPage',
);
const VipMemberPage = lazyPage(() => import('@/page/self/VipMemberPage'), 'VipMemberPage');
const HowGetCardPage = lazyPage(() => import('@/page/self/HowGetCardPage'), 'HowGetCardPage');
const InvitationRewardPage = lazyPage(
  () => import('@/page/self/InvitationRewardPage'),
  'InvitationRewardPage',
);
// Personal goals.
const TargetDetailPage = lazyPage(() => import('@/page/target/TargetDetailPage'), 'TargetDetailPage');
const WatcherListPage = lazyPage(() => import('@/page/target/WatcherListPage'), 'WatcherListPage');
const TargetCreatePage = lazyPage(() => import('@/page/target/TargetCreatePage'), 'TargetCreatePage');
const TargetSetDayPage = lazyPage(() => import('@/page/target/TargetSetDayPage'), 'TargetSetDayPage');
const TargetSetPeriodPage = lazyPage(
  () => import('@/page/target/TargetSetPeriodPage'),
  'TargetSetPeriodPage',
);
const TargetSetRemindPage = lazyPage(
  () => import('@/page/target/TargetSetRemindPage'),
  'TargetSetRemindPage',
);
const ChallengeGoldPage = lazyPage(() => import('@/page/target/ChallengeGoldPage'), 'ChallengeGoldPage');
const GoldSetProportionPage = lazyPage(
  () => import('@/page/target/GoldSetProportionPage'),
  'GoldSetProportionPage',
);

// Check-ins: the composer (`composerRoute`), its template form, the legion post lists and the legion punch detail.
const ArmyTargetClockInTemplateAddPage = lazyPage(
  () => import('@/page/army/ArmyTargetClockInTemplateAddPage'),
  'ArmyTargetClockInTemplateAddPage',
);
const ClockInListPage = lazyPage(() => import('@/page/army/ClockInListPage'), 'ClockInListPage');
const ClockInDetailPage = lazyPage(() => import('@/page/army/ClockInDetailPage'), 'ClockInDetailPage');
const ArmyPunchDetailPage = lazyPage(() => import('@/page/army/ArmyPunchDetailPage'), 'ArmyPunchDetailPage');

// Messages and the personal lists.
const msgLists = () => import('@/page/message/MessageListPages');
const CommentMsgPage = lazyPage(msgLists, 'CommentMsgPage');
const LookerMsgPage = lazyPage(msgLists, 'LookerMsgPage');
const StarMsgPage = lazyPage(msgLists, 'StarMsgPage');
const FansMsgPage = lazyPage(msgLists, 'FansMsgPage');
const MessageListPage = lazyPage(msgLists, 'MessageListPage');
const UserListPage = lazyPage(() => import('@/page/self/UserListPage'), 'UserListPage');
const MyFootprintPage = lazyPage(() => import('@/page/self/MyFootprintPage'), 'MyFootprintPage');
const TargetFinishPage = lazyPage(() => import('@/page/self/TargetFinishPage'), 'TargetFinishPage');
// Legion goals: the entry, certification and creation.
const ArmyTargetPage = lazyPage(() => import('@/page/army/ArmyTargetPage'), 'ArmyTargetPage');
const ApplyCertifiedUserPage = lazyPage(
  () => import('@/page/army/ApplyCertifiedUserPage'),
  'ApplyCertifiedUserPage',
);
const InitiateTargetPage = lazyPage(() => import('@/page/army/InitiateTargetPage'), 'InitiateTargetPage');
const ArmyTargetRulePage = lazyPage(() => import('@/page/army/ArmyTargetRulePage'), 'ArmyTargetRulePage');
const ArmyTargetCompleteDaySetPage = lazyPage(
  () => import('@/page/army/ArmyTargetCompleteDaySetPage'),
  'ArmyTargetCompleteDaySetPage',
);
const ArmyTargetSetPeriodPage = lazyPage(
  () => import('@/page/army/ArmyTargetSetPeriodPage'),
  'ArmyTargetSetPeriodPage',
);
// Legion goals: members, pinned posts, the business card and the share page.
const MemberPage = lazyPage(() => import('@/page/army/MemberPage'), 'MemberPage');
const MemberListPage = lazyPage(() => import('@/page/army/MemberListPage'), 'MemberListPage');
const TopListPageView = lazyPage(() => import('@/page/army/TopListPageView'), 'TopListPageView');
const ArmyBusinessCardPage = lazyPage(
  () => import('@/page/army/ArmyBusinessCardPage'),
  'ArmyBusinessCardPage',
);
const ArmyTargetSharePage = lazyPage(() => import('@/page/army/ArmyTargetSharePage'), 'ArmyTargetSharePage');
// Legion goals: the home, the "more" page and the information page.
const ArmyTargetMainPage = lazyPage(() => import('@/page/army/ArmyTargetMainPage'), 'ArmyTargetMainPage');
const ArmyTargetMorePage = lazyPage(() => import('@/page/army/ArmyTargetMorePage'), 'ArmyTargetMorePage');
const ArmyTargetEditInfoPage = lazyPage(
  () => import('@/page/army/ArmyTargetEditInfoPage'),
  'ArmyTargetEditInfoPage',
);
// Discovery: the punch detail, the searches and another user's page.
const PunchDetailPage = lazyPage(() => import('@/page/explore/PunchDetailPage'), 'PunchDetailPage');
const AreaPositionPage = lazyPage(() => import('@/page/explore/AreaPositionPage'), 'AreaPositionPage');
const ExploreSearchPage = lazyPage(() => import('@/page/explore/ExploreSearchPage'), 'ExploreSearchPage');
const CheckMoreUser = lazyPage(() => import('@/page/explore/CheckMoreUser'), 'CheckMoreUser');
const OthersMomentsPage = lazyPage(() => import('@/page/explore/OthersMomentsPage'), 'OthersMomentsPage');
const ReportPage = lazyPage(() => import('@/page/explore/ReportPage'), 'ReportPage');

// The goals tab's page, also reachable by its route.
const GoalsTabPage = lazyPage(() => import('./GoalsTab'), 'GoalsTab');

const { fade, slide_right } = RouterAnimate;
const { none, keys, whole, pageReads, modelReads } = RouteArgument;

/** A row whose page gets its whole map argument as `args` (an empty map for anything else). */
function withArgs(
  Page: ComponentType<{ args: Record<string, unknown> }>,
  animate: RouterAnimate,
  argument: RouteArgument,
) {
  return new BaseRouter(
    (_, settings) => {
      const received = RouteArgument.received(argument, settings.arguments);
      const args = received && typeof received === 'object' && !Array.isArray(received) ? received : {};
      return <Page args={args as Record<string, unknown>} />;
    },
    animate,
    argument,
  );
}

/** The legion punch detail: its argument is the punch id alone (0 when absent or not an integer). */
function punchDetailRow() {
  const argument = pageReads('int', 0);
  return new BaseRouter(
    (_, settings) => {
      const id = RouteArgument.received(argument, settings.arguments);
      return <ArmyPunchDetailPage punchId={typeof id === 'number' && Number.isInteger(id) ? id : 0} />;
    },
    slide_right,
    argument,
  );
}

/** A row whose page gets the keys of its map argument as props. */
function withKeys<P extends object>(Page: ComponentType<P>, animate: RouterAnimate, ...names: string[]) {
  const argument = keys(...names);
  return new BaseRouter(
    (_, settings) => <Page {...(RouteArgument.received(argument, settings.arguments) as P)} />,
    animate,
    argument,
  );
}

/** A row whose page gets its route's argument as the prop `prop`. */
function pageWith<P extends object>(Page: ComponentType<P>, prop: keyof P & string, argument: RouteArgument) {
  return new BaseRouter(
    (_, settings) => <Page {...({ [prop]: RouteArgument.received(argument, settings.arguments) } as P)} />,
    slide_right,
    argument,
  );
}

/** What the navigator shows for a name the table does not know. */
export const onUnknownRoute = noRouteRoute;

/** The app's route table: every routed page, in order of precedence, with its transition and argument. */
export function generateRoute(): Router {
  return new Router()
    .define('checkBigImage', withKeys<ViewDialogProps>(ViewDialog, slide_right, 'imgs', 'img', 'width'))
    .define('/test', new BaseRouter(() => <NoRoutePage />, fade, none))
    .define('/', new BaseRouter(() => <SplashPage />, fade, none))
    .define('bindOrRetrieve', new BaseRouter(() => <BindRetrievePage />, fade, modelReads('int')))
    .define('loginOrRegister', new BaseRouter(() => <LoginRegisterPage />, fade, none))
    .define('forgetPwd', new BaseRouter(() => <ForgetPwdPage />, fade, modelReads('text')))
    .define('changePwd', new BaseRouter(() => <ChangePwdPage />, fade, modelReads('text')))
    .define('setPwd', new BaseRouter(() => <SetPwdPage />, fade, modelReads('list')))
    .define('loginPwd', new BaseRouter(() => <LoginPwdPage />, fade, modelReads('list')))
    .define('captcha', new BaseRouter(() => <CaptchaPage />, fade, modelReads('map')))
    .define('navigation', new BaseRouter(() => <NavigationPage />, fade, none))
    .define('vipMember', new BaseRouter(() => <VipMemberPage />, slide_right, none))
    .define('personalInfo', new BaseRouter(() => <UserInfoPage />, slide_right, none))
    .define('wallet', new BaseRouter(() => <WalletPage />, slide_right, none))
    .define('myFootprint', new BaseRouter(() => <MyFootprintPage />, slide_right, none))
    .define('editNickName', new BaseRouter(() => <EditNickNamePage />, slide_right, none))
    .define('editSign', new BaseRouter(() => <EditSignPage />, slide_right, none))
    .define('setting', new BaseRouter(() => <SettingPage />, slide_right, none))
    .define('aboutUs', new BaseRouter(() => <AboutUsPage />, slide_right, none))
    .define('feedBack', new BaseRouter(() => <FeedbackPage />, slide_right, none))
    .define('invitationReward', new BaseRouter(() => <InvitationRewardPage />, slide_right, none))
    .define('goldTransactionList', new BaseRouter(() => <GoldTransactionPage />, slide_right, none))
    .define(
      'goldTransactionDetail',
      new BaseRouter(() => <GoldTransactionDetailPage />, slide_right, pageReads('int')),
    )
    .define('withdrawal', new BaseRouter(() => <WithdrawalPage />, slide_right, none))
    .define(
      'userList',
      new BaseRouter((_, settings) => <UserListPage index={settings.arguments} />, slide_right, whole('int')),
    )
    .define('bindPhone', new BaseRouter(() => <BindPhonePage />, slide_right, modelReads('map')))
    .define('targetFinish', new BaseRouter(() => <TargetFinishPage />, slide_right, none))
    .define('report', new BaseRouter(() => <ReportPage />, slide_right, pageReads('map', {})))
    .define('fansMsg', new BaseRouter(() => <FansMsgPage />, slide_right, none))
    .define('starMsg', new BaseRouter(() => <StarMsgPage />, slide_right, none))
    .define('lookerMsg', new BaseRouter(() => <LookerMsgPage />, slide_right, none))
    .define('commentMsg', new BaseRouter(() => <CommentMsgPage />, slide_right, none))
    .define('othersMoments', new BaseRouter(() => <OthersMomentsPage />, slide_right, pageReads('int', 0)))
    .define('targetCreate', new BaseRouter(() => <TargetCreatePage />, slide_right, none))
    .define('targetSetTime', pageWith(TargetSetDayPage, 'days', pageReads('text', '7')))
    .define('targetSetPeriod', pageWith(TargetSetPeriodPage, 'period', pageReads('text', '1,2,3,4,5,6,7')))
    .define('challengeGold', pageWith(ChallengeGoldPage, 'tagid', pageReads('int', 0)))
    .define('goldSetProportion', pageWith(GoldSetProportionPage, 'args', pageReads('map', {})))
    .define('targetDetail', pageWith(TargetDetailPage, 'tagid', whole('int')))
    .define('targetSetRemind', pageWith(TargetSetRemindPage, 'args', pageReads('map')))
    .define(
      'areaPositionPage',
      new BaseRouter(() => <AreaPositionPage commonWidget={new CommonWidget()} />, slide_right, none),
    )
    .define('punchDetail', withKeys(PunchDetailPage, slide_right, 'punchId', 'tagId'))
    .define('payment', new BaseRouter(() => <PaymentPage />, slide_right, pageReads('PayBean')))
    .define('howGetLiveCard', new BaseRouter(() => <HowGetCardPage />, slide_right, none))
    .define(
      'member',
      new BaseRouter(
        (_, settings) => <MemberPage args={settings.arguments as MemberPageArgs} />,
        slide_right,
        whole('map'),
      ),
    )
    .define('armyTarget', new BaseRouter(() => <ArmyTargetPage />, slide_right, none))
    .define('applyCerUser', new BaseRouter(() => <ApplyCertifiedUserPage />, slide_right, none))
    .define('initiateTarget', new BaseRouter(() => <InitiateTargetPage />, slide_right, none))
    .define('armyTargetInitiateRule', new BaseRouter(() => <ArmyTargetRulePage />, slide_right, none))
    .define(
      'armyTargetCompeletDaySet',
      new BaseRouter(
        (_, settings) => <ArmyTargetCompleteDaySetPage days={settings.arguments} />,
        slide_right,
        whole('text'),
      ),
    )
    .define(
      'armyTargetPeriodSet',
      withKeys(ArmyTargetSetPeriodPage, slide_right, 'clockInPeriod', 'clockInTime'),
    )
    .define(
      'armyTargetEditInfo',
      withKeys(ArmyTargetEditInfoPage, slide_right, 'info', 'canEdit', 'from', 'tagId'),
    )
    .define('armyTargetClockIn', withArgs(TargetClockInPage, slide_right, whole('map')))
    .define(
      'armyTargetClickInTemplateAdd',
      withArgs(ArmyTargetClockInTemplateAddPage, slide_right, whole('map')),
    )
    .define('armyTargetMemberList', withKeys(MemberListPage, slide_right, 'from', 'tagid'))
    .define(
      'armyTargetMain',
      new BaseRouter(
        (_, settings) => <ArmyTargetMainPage args={settings.arguments as ArmyTargetMainArgs} />,
        slide_right,
        whole('map'),
      ),
    )
    .define(
      'armyTargetMore',
      new BaseRouter(
        (_, settings) => <ArmyTargetMorePage args={settings.arguments as ArmyTargetMoreArgs} />,
        slide_right,
        whole('map'),
      ),
    )
    .define('armyTargetShare', new BaseRouter(() => <ArmyTargetSharePage />, slide_right, none))
    .define('armyClockInList', withArgs(ClockInListPage, slide_right, whole('map')))
    .define('armyClockInDetail', new BaseRouter(() => <ClockInDetailPage />, slide_right, none))
    .define('armyBusinessCard', withKeys(ArmyBusinessCardPage, slide_right, 'tagid', 'userid'))
    .define('appShare', new BaseRouter(() => <AppSharePage />, slide_right, pageReads('ShareBean')))
    .define('armyPunchDetail', punchDetailRow())
    .define('targetPage', new BaseRouter(() => <GoalsTabPage />, slide_right, none))
    .define('topListPageView', withKeys(TopListPageView, slide_right, 'topList', 'canDelete'))
    .define('messageListPage', new BaseRouter(() => <MessageListPage />, slide_right, none))
    .define('exploreSearchPage', new BaseRouter(() => <ExploreSearchPage />, slide_right, none))
    .define('watcherListPage', withKeys(WatcherListPage, slide_right, 'tagid', 'isWatch'))
    .define('checkMoreUser', new BaseRouter(() => <CheckMoreUser />, slide_right, pageReads('text', '')));
}
