/*
 * Builds the table that ties a route name to a page, the transition it opens with and the way its
 * argument is read. Apart from the splash and the no-route page, the pages declared here go
 * through `lazyPage`, so putting them in a row does not fetch their code. Four small helpers turn
 * a page into a `BaseRouter`, and `generateRoute` chains those rows onto a new `Router`. The
 * `RouteArgs` entries give the names their argument types, which a row and a push by name share.
 * The page modules' argument types come in through `import type`, which leaves no import behind at
 * run time and so keeps those modules out of the start-up code.
 */
import type { ComponentType } from 'react';
import type { PayBean } from '@/bean/PayBean';
import type { ArmyBusinessCardArgs } from '@/page/army/ArmyBusinessCardPage';
import type { EditInfoArgs } from '@/page/army/ArmyTargetEditInfoPage';
import type { ArmyTargetMainArgs } from '@/page/army/ArmyTargetMainPage';
import type { ArmyTargetMoreArgs } from '@/page/army/ArmyTargetMorePage';
import type { PeriodResult } from '@/page/army/ArmyTargetSetPeriodPage';
import type { ClockInListArgs } from '@/page/army/ClockInListPage';
import type { MemberListArgs } from '@/page/army/MemberListPage';
import type { MemberPageArgs } from '@/page/army/MemberPage';
import type { ClockInArgs } from '@/page/army/model/TargetClockInPageModel';
import type { TopListArgs } from '@/page/army/TopListPageView';
import type { ShareBean } from '@/page/common/bean/ShareBean';
import type { ReportArgs } from '@/page/explore/model/ReportModel';
import type { PunchDetailPageProps } from '@/page/explore/PunchDetailPage';
import { NoRoutePage, noRouteRoute } from '@/page/no_route_page/NoRoutePage';
import { SplashPage } from '@/page/splash/SplashPage';
import type { ShareProportionArgs } from '@/page/target/model/GoldSetProportionMode';
import type { RemindArgs } from '@/page/target/model/TargetRemindModel';
import type { WatcherListArgs } from '@/page/target/WatcherListPage';
import { CommonWidget } from '@/widget/CommonWidget';
import type { ViewDialogProps } from '@/widget/ViewDialog';
import { BaseRouter } from './BaseRouter';
import { TargetClockInPage } from './composerRoute';
import { NavigationPage } from './homeRoute';
import { lazyPage } from './lazyPage';
import { RouteArgument } from './RouteArgument';
import { Router } from './Router';
import { RouterAnimate } from './RouterAnimate';

// The splash is the first thing on screen, so it comes with the app's own code; the rest load when opened.
const ViewDialog = lazyPage(() => import('@/widget/ViewDialog'), 'ViewDialog');
/**
 * The string must be the name of an export of the loaded module, because `lazyPage` takes the
 * component from the module by that name. Renaming a page's export therefore means changing it in
 * two places on the line: the constant can stay, the string cannot.
 */
const LoginRegisterPage = lazyPage(() => import('@/page/login/LoginRegisterPage'), 'LoginRegisterPage');
const CaptchaPage = lazyPage(() => import('@/page/login/CaptchaPage'), 'CaptchaPage');
const LoginPwdPage = lazyPage(() => import('@/page/login/LoginPwdPage'), 'LoginPwdPage');
const SetPwdPage = lazyPage(() => import('@/page/login/SetPwdPage'), 'SetPwdPage');
const ChangePwdPage = lazyPage(() => import('@/page/login/ChangePwdPage'), 'ChangePwdPage');
const ForgetPwdPage = lazyPage(() => import('@/page/login/ForgetPwdPage'), 'ForgetPwdPage');
const BindRetrievePage = lazyPage(() => import('@/page/login/BindRetrievePage'), 'BindRetrievePage');
/**
 * The other login pages open with `fade`; this one's row uses `slide_right`.
 */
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
/**
 * Component names and route names differ in places: this page is opened as "goldTransactionList",
 * `HowGetCardPage` as "howGetLiveCard" and `UserInfoPage` as "personalInfo". A push needs the
 * route name.
 */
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
/**
 * Takes its period as one text prop. The legion page `ArmyTargetSetPeriodPage` instead takes two
 * props, `clockInPeriod` and `clockInTime`, so the two pages cannot stand in for each other in a
 * row.
 */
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
/**
 * Needs only `punchId`, pushed as a bare number, while `PunchDetailPage` is pushed with a map
 * holding both `punchId` and `tagId`.
 */
const ArmyPunchDetailPage = lazyPage(() => import('@/page/army/ArmyPunchDetailPage'), 'ArmyPunchDetailPage');

// Messages and the personal lists.
const msgLists = () => import('@/page/message/MessageListPages');
/**
 * The five message pages are exports of one module and share one loader. The module is evaluated
 * once however many of them are opened, and each `lazyPage` then picks its own export from it.
 */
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

/**
 * Taken out of their holders to keep the rows short. The functions among the names below are
 * called bare, without an object before the dot, so they must work without `this`.
 */
const { fade, slide_right } = RouterAnimate;
const { none, keys, whole, pageReads, modelReads } = RouteArgument;

/**
 * Merges these entries into the `RouteArgs` interface of the toolkit module, so the toolkit's
 * types know the app's routes without importing them. It exists for the compiler only and adds
 * nothing at run time. A new route needs an entry here and a row in `generateRoute`, under exactly
 * the same name.
 */
declare module '@/toolkit/RouteArgs' {
  /**
   * The argument each route of the table takes. A row's page must take what its line says (the rows'
   * helpers check it), and every named push must give it.
   */
  interface RouteArgs {
    /**
     * The page's own props type serves as the argument type, so a prop renamed in the dialog
     * changes what a push must give, and the key names in the row have to follow.
     */
    checkBigImage: ViewDialogProps;
    '/test': undefined;
    '/': undefined;
    /**
     * The number may be left out, so the code that reads it has to cope with `undefined`. The page
     * takes no props from which a type could be inferred, which is why the row spells out `number
     * | undefined`.
     */
    bindOrRetrieve: number | undefined;
    /**
     * `undefined` marks a route without an argument. It matches the default of `A` in `plain`, so
     * such a row needs no type written out.
     */
    loginOrRegister: undefined;
    forgetPwd: string;
    changePwd: string;
    /**
     * A list read by position: the number first, the map second. The row says only `unknown[]`, so
     * within this module the order and the element types are stated here alone.
     */
    setPwd: [number, Record<string, unknown>];
    /**
     * The map may be missing, so a list of length 1 is valid and the second element must be
     * checked before use.
     */
    loginPwd: [number] | [number, Record<string, unknown>];
    captcha: Record<string, unknown>;
    navigation: undefined;
    vipMember: undefined;
    personalInfo: undefined;
    wallet: undefined;
    myFootprint: undefined;
    editNickName: undefined;
    editSign: undefined;
    setting: undefined;
    aboutUs: undefined;
    feedBack: undefined;
    invitationReward: undefined;
    goldTransactionList: undefined;
    /**
     * A bare number, not a map: `pageWith` hands it to the page as the prop `id`. The prop's name
     * is chosen in the row, so the code that pushes does not need to know it.
     */
    goldTransactionDetail: number;
    withdrawal: undefined;
    userList: number;
    bindPhone: Record<string, unknown>;
    targetFinish: undefined;
    report: ReportArgs;
    fansMsg: undefined;
    starMsg: undefined;
    lookerMsg: undefined;
    commentMsg: undefined;
    othersMoments: number;
    targetCreate: undefined;
    targetSetTime: string;
    /**
     * The whole period travels as one text, in the comma-separated form "1,2,3,4,5,6,7" that the
     * row itself uses, not as an array of numbers.
     */
    targetSetPeriod: string;
    challengeGold: number;
    goldSetProportion: ShareProportionArgs;
    /**
     * The goal's id alone, as `goToTargetDetailPage` pushes it for kind 1. A legion goal goes to
     * "armyTargetMain" instead, which takes an object.
     */
    targetDetail: number;
    targetSetRemind: RemindArgs;
    /**
     * Nothing is pushed, yet the page does have a prop: its row creates the `CommonWidget` itself.
     * That is why the row is written out with `BaseRouter`, as `plain` accepts only pages without
     * props. The widget is created inside the builder, so each call of the builder makes a new
     * one.
     */
    areaPositionPage: undefined;
    punchDetail: PunchDetailPageProps;
    /**
     * The page gets no props from its row; the bean stays on the route, to be read from there.
     * "appShare" works the same way with its `ShareBean`.
     */
    payment: PayBean;
    howGetLiveCard: undefined;
    member: MemberPageArgs;
    armyTarget: undefined;
    applyCerUser: undefined;
    initiateTarget: undefined;
    armyTargetInitiateRule: undefined;
    armyTargetCompeletDaySet: string;
    armyTargetPeriodSet: PeriodResult;
    armyTargetEditInfo: EditInfoArgs;
    armyTargetClockIn: ClockInArgs;
    /**
     * Everything the composer takes plus `isModule`, so the composer's own argument can be passed
     * on with one field added. The flag is a number, not a boolean.
     */
    armyTargetClickInTemplateAdd: ClockInArgs & { isModule: number };
    armyTargetMemberList: MemberListArgs;
    /**
     * For kind 2, `goToTargetDetailPage` builds this object: id 12 with joined true becomes `{
     * tagid: 12, hasjoin: true }`. The page receives it undivided as its `args` prop.
     */
    armyTargetMain: ArmyTargetMainArgs;
    armyTargetMore: ArmyTargetMoreArgs;
    armyTargetShare: undefined;
    armyClockInList: ClockInListArgs;
    armyClockInDetail: undefined;
    /**
     * The keys here are `tagid` and `userid` in lower case, whereas "punchDetail" has `tagId`. The
     * spelling follows the props of each page, so check the page before copying a key from one
     * route to another.
     */
    armyBusinessCard: ArmyBusinessCardArgs;
    appShare: ShareBean;
    armyPunchDetail: number;
    targetPage: undefined;
    topListPageView: TopListArgs;
    messageListPage: undefined;
    exploreSearchPage: undefined;
    watcherListPage: WatcherListArgs;
    checkMoreUser: string;
  }
}

/** A row whose page takes no props; `A` is what its page or model reads from its route, if anything. */
function plain<A = undefined>(Page: ComponentType, animate: RouterAnimate, argument: RouteArgument = none) {
  // The builder ignores the argument on purpose: a page without props reads it from its route, or
  // leaves that to its model. `argument` still goes to `BaseRouter`, which records how it is to be
  // read. Nothing in `Page` reveals `A`, so a row with an argument must name the type, as in
  // `plain<string>(...)`.
  return new BaseRouter<A>(() => <Page />, animate, argument);
}

/** A row whose page gets its whole map argument as `args`. */
function withArgs<A extends object>(Page: ComponentType<{ args: A }>, animate: RouterAnimate) {
  // `A` is inferred from the page's `args` prop, so the row needs no type of its own. This helper
  // always reads with `whole('map')`; a row that wants another way of reading, such as "report",
  // uses `pageWith` with the prop name "args".
  return new BaseRouter<A>((_, __, args) => <Page args={args} />, animate, whole('map'));
}

/** A row whose page gets the keys of its map argument as props. */
function withKeys<P extends object>(
  Page: ComponentType<P>,
  animate: RouterAnimate,
  ...names: (keyof P & string)[]
) {
  // Spreads the map, so its keys must be spelled like the props. The type of `names` rejects a
  // name that is not a prop of the page, but it does not demand that the list be complete: when a
  // page gains a prop that comes from the route, add its name to the row too.
  return new BaseRouter<P>((_, __, args) => <Page {...args} />, animate, keys(...names));
}

/** A row whose page gets its route's argument as the prop `prop`. */
function pageWith<P extends object, K extends keyof P & string>(
  Page: ComponentType<P>,
  prop: K,
  argument: RouteArgument,
) {
  // With `prop` "tagid" and the argument 12, the computed key gives `{ tagid: 12 }`, so the page
  // renders as if written with `tagid={12}`. TypeScript widens a computed generic key to a plain
  // string index, hence the cast through `unknown`. The cast also silences complaints about other
  // props, so use this helper only for a page that requires no prop besides `prop`. The transition
  // is fixed to `slide_right`.
  return new BaseRouter<P[K]>(
    (_, __, args) => <Page {...({ [prop]: args } as unknown as P)} />,
    slide_right,
    argument,
  );
}

/** What the navigator shows for a name the table does not know. */
export const onUnknownRoute = noRouteRoute;

/** The app's route table: every routed page, in order of precedence, with its transition and argument. */
export function generateRoute(): Router {
  // Every call builds a separate table, so a caller may make one just to list the names, as
  // `installE2eHandle` does. The rows hold builder functions: no page element is created here, and
  // no lazy page is fetched. Each `define` returns the router for the next one, and the order of
  // the chain is the order of precedence, so insert a row with care.
  return new Router()
    .define('checkBigImage', withKeys(ViewDialog, slide_right, 'imgs', 'img', 'width'))
    .define('/test', plain(NoRoutePage, fade))
    .define('/', plain(SplashPage, fade))
    .define('bindOrRetrieve', plain<number | undefined>(BindRetrievePage, fade, modelReads('int')))
    .define('loginOrRegister', plain(LoginRegisterPage, fade))
    .define('forgetPwd', plain<string>(ForgetPwdPage, fade, modelReads('text')))
    .define('changePwd', plain<string>(ChangePwdPage, fade, modelReads('text')))
    .define('setPwd', plain<unknown[]>(SetPwdPage, fade, modelReads('list')))
    .define('loginPwd', plain<unknown[]>(LoginPwdPage, fade, modelReads('list')))
    .define('captcha', plain<Record<string, unknown>>(CaptchaPage, fade, modelReads('map')))
    .define('navigation', plain(NavigationPage, fade))
    .define('vipMember', plain(VipMemberPage, slide_right))
    .define('personalInfo', plain(UserInfoPage, slide_right))
    .define('wallet', plain(WalletPage, slide_right))
    .define('myFootprint', plain(MyFootprintPage, slide_right))
    .define('editNickName', plain(EditNickNamePage, slide_right))
    .define('editSign', plain(EditSignPage, slide_right))
    .define('setting', plain(SettingPage, slide_right))
    .define('aboutUs', plain(AboutUsPage, slide_right))
    .define('feedBack', plain(FeedbackPage, slide_right))
    .define('invitationReward', plain(InvitationRewardPage, slide_right))
    .define('goldTransactionList', plain(GoldTransactionPage, slide_right))
    .define('goldTransactionDetail', pageWith(GoldTransactionDetailPage, 'id', pageReads('int')))
    .define('withdrawal', plain(WithdrawalPage, slide_right))
    .define('userList', pageWith(UserListPage, 'index', whole('int')))
    .define('bindPhone', plain<Record<string, unknown>>(BindPhonePage, slide_right, modelReads('map')))
    .define('targetFinish', plain(TargetFinishPage, slide_right))
    .define('report', pageWith(ReportPage, 'args', pageReads('map', {})))
    .define('fansMsg', plain(FansMsgPage, slide_right))
    .define('starMsg', plain(StarMsgPage, slide_right))
    .define('lookerMsg', plain(LookerMsgPage, slide_right))
    .define('commentMsg', plain(CommentMsgPage, slide_right))
    .define('othersMoments', pageWith(OthersMomentsPage, 'userId', pageReads('int', 0)))
    .define('targetCreate', plain(TargetCreatePage, slide_right))
    .define('targetSetTime', pageWith(TargetSetDayPage, 'days', pageReads('text', '7')))
    .define('targetSetPeriod', pageWith(TargetSetPeriodPage, 'period', pageReads('text', '1,2,3,4,5,6,7')))
    .define('challengeGold', pageWith(ChallengeGoldPage, 'tagid', pageReads('int', 0)))
    .define('goldSetProportion', pageWith(GoldSetProportionPage, 'args', pageReads('map', {})))
    .define('targetDetail', pageWith(TargetDetailPage, 'tagid', whole('int')))
    .define('targetSetRemind', pageWith(TargetSetRemindPage, 'args', pageReads('map')))
    .define(
      'areaPositionPage',
      new BaseRouter<undefined>(() => <AreaPositionPage commonWidget={new CommonWidget()} />, slide_right),
    )
    .define('punchDetail', withKeys(PunchDetailPage, slide_right, 'punchId', 'tagId'))
    .define('payment', plain<PayBean>(PaymentPage, slide_right, pageReads('PayBean')))
    .define('howGetLiveCard', plain(HowGetCardPage, slide_right))
    .define('member', withArgs(MemberPage, slide_right))
    .define('armyTarget', plain(ArmyTargetPage, slide_right))
    .define('applyCerUser', plain(ApplyCertifiedUserPage, slide_right))
    .define('initiateTarget', plain(InitiateTargetPage, slide_right))
    .define('armyTargetInitiateRule', plain(ArmyTargetRulePage, slide_right))
    .define('armyTargetCompeletDaySet', pageWith(ArmyTargetCompleteDaySetPage, 'days', whole('text')))
    .define(
      'armyTargetPeriodSet',
      withKeys(ArmyTargetSetPeriodPage, slide_right, 'clockInPeriod', 'clockInTime'),
    )
    .define(
      'armyTargetEditInfo',
      withKeys(ArmyTargetEditInfoPage, slide_right, 'info', 'canEdit', 'from', 'tagId'),
    )
    .define('armyTargetClockIn', withArgs(TargetClockInPage, slide_right))
    .define('armyTargetClickInTemplateAdd', withArgs(ArmyTargetClockInTemplateAddPage, slide_right))
    .define('armyTargetMemberList', withKeys(MemberListPage, slide_right, 'from', 'tagid'))
    .define('armyTargetMain', withArgs(ArmyTargetMainPage, slide_right))
    .define('armyTargetMore', withArgs(ArmyTargetMorePage, slide_right))
    .define('armyTargetShare', plain(ArmyTargetSharePage, slide_right))
    .define('armyClockInList', withArgs(ClockInListPage, slide_right))
    .define('armyClockInDetail', plain(ClockInDetailPage, slide_right))
    .define('armyBusinessCard', withKeys(ArmyBusinessCardPage, slide_right, 'tagid', 'userid'))
    .define('appShare', plain<ShareBean>(AppSharePage, slide_right, pageReads('ShareBean')))
    .define('armyPunchDetail', pageWith(ArmyPunchDetailPage, 'punchId', pageReads('int', 0)))
    .define('targetPage', plain(GoalsTabPage, slide_right))
    .define('topListPageView', withKeys(TopListPageView, slide_right, 'topList', 'canDelete'))
    .define('messageListPage', plain(MessageListPage, slide_right))
    .define('exploreSearchPage', plain(ExploreSearchPage, slide_right))
    .define('watcherListPage', withKeys(WatcherListPage, slide_right, 'tagid', 'isWatch'))
    .define('checkMoreUser', pageWith(CheckMoreUser, 'keyword', pageReads('text', '')));
}
