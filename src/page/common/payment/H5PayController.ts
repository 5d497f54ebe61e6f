import { NetLog } from '@/config/net/NetLog';
import { settings } from '@/config/settings';
import { appLauncherFacility } from '@/platform/appLauncher';
import { type PlatformIdentity, platformIdentity } from '@/platform/identity';
import {
  type NavigationDecision,
  type PayWebViewController,
  payWebViewFacility,
} from '@/platform/payWebView';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/** The state of the current attempt. */
export const PayStatus = {
  IDEL: 'IDEL',
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  FAIL: 'FAIL',
  TIMEOUT: 'TIMEOUT',
} as const;
export type PayStatus = (typeof PayStatus)[keyof typeof PayStatus];

/** What an attempt reports: a payment app was opened (or could be), it could not, or nothing happened in time. */
export const JumpPayResult = {
  SUCCESS: 'SUCCESS',
  FAIL: 'FAIL',
  TIMEOUT: 'TIMEOUT',
} as const;
export type JumpPayResult = (typeof JumpPayResult)[keyof typeof JumpPayResult];

export type JumpPayResultCallback = (result: JumpPayResult) => void;

const PAY_APP_SCHEMES = ['weixin://', 'alipays://', 'alipay://'];

export const isPayAppLink = (url: string) => PAY_APP_SCHEMES.some((s) => url.startsWith(s));

/** The referer the H5 payment page expects, from the product's web host, per platform. */
export function refererFor(platform: PlatformIdentity, webHost = settings.webHost): string {
  let host: string;
  try {
    host = new URL(webHost).host;
  } catch {
    host = webHost.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
  switch (platform) {
    case 'android':
      return `https://${host}`;
    case 'ios':
      return `${host}://`;
    default:
      return `https://${host}/`;
  }
}

/** Only https pages of the configured pay hosts are loaded (the stand-in's own origin in development). */
export function isPayPage(url: string, hosts: readonly string[] = settings.payHosts): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    return hosts.includes(parsed.origin);
  } catch {
    return false;
  }
}

/**
 * On iOS Alipay sends the user back through the scheme named in its link: put the app's referer scheme
 * where the link names "alipays".
 */
export function withReturnScheme(url: string, referer: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return url;
  }
  return encodeURI(decoded.split(':"alipays').join(`:"${referer}`));
}

export interface H5PayOptions {
  refererScheme: string;
  /** How long an attempt may stay loading, in milliseconds. */
  timeoutMs: number;
}

/**
 * Pays an order through the server's H5 page without showing it: the page loads in the hidden pay view
 * with the referer, and its hand-over to a payment app goes to the system. Each attempt reports once:
 * its own time-out timer is cancelled by its end, by the next attempt and on dispose.
 */
export class H5PayController extends ChangeNotifier {
  private referer: string;
  private timeoutMs: number;
  private webView: PayWebViewController | null = null;
  private callback: JumpPayResultCallback | null = null;
  private _status: PayStatus = PayStatus.IDEL;
  private attempt = 0;
  private reported = true;
  private handingOver = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    options: H5PayOptions,
    private readonly platform: () => PlatformIdentity = platformIdentity,
  ) {
    super();
    this.referer = options.refererScheme;
    this.timeoutMs = options.timeoutMs;
  }

  get status(): PayStatus {
    return this._status;
  }

  /** True while an attempt is under way: the pay button takes no tap then. */
  get loading(): boolean {
    return this._status === PayStatus.LOADING;
  }

  /** Takes a new configuration: the referer and the time-out when they differ. */
  configure(options: H5PayOptions): void {
    if (options.refererScheme !== this.referer) this.referer = options.refererScheme;
    if (options.timeoutMs !== this.timeoutMs) this.timeoutMs = options.timeoutMs;
  }

  /** Makes the hidden web view; until then an attempt fails at once. */
  attach(): void {
    if (this.webView || this.isDisposed) return;
    this.webView = payWebViewFacility().create((url) => this.decide(url));
    console.log('h5 pay web view created');
  }

  /** Starts an attempt on the H5 page and reports its outcome to `callback` (kept for `rePay`). */
  pay(
    url: string | null | undefined,
    callback?: JumpPayResultCallback | null,
    _refererScheme?: string,
  ): void {
    this.callback = callback ?? null;
    console.log(`url = ${NetLog.maskText(String(url))}`);
    this.start(url);
  }

  /** Another attempt on the address, reporting to the callback of the last `pay`. */
  rePay(url: string | null | undefined): void {
    this.start(url);
  }

  override dispose(): void {
    this.cancelTimer();
    this.reported = true;
    super.dispose();
  }

  private start(url: string | null | undefined): void {
    this.cancelTimer();
    const attempt = ++this.attempt;
    this.reported = false;
    this.handingOver = false;
    if (!url || !this.webView || !isPayPage(url)) {
      this.report(attempt, JumpPayResult.FAIL);
      return;
    }
    this.setStatus(PayStatus.LOADING);
    this.timer = setTimeout(() => this.report(attempt, JumpPayResult.TIMEOUT), this.timeoutMs);
    void this.webView.loadUrl(url, { referer: this.referer });
  }

  private decide(address: string): NavigationDecision {
    console.log(`url = ${NetLog.maskText(address)}`);
    if (!isPayAppLink(address)) return isPayPage(address) ? 'navigate' : 'prevent';
    const platform = this.platform();
    let url = address;
    if (platform === 'ios' && !url.startsWith('weixin://') && this.referer) {
      url = withReturnScheme(url, this.referer);
    }
    if (this.isDisposed || this._status !== PayStatus.LOADING || this.handingOver) return 'prevent';
    const attempt = this.attempt;
    const launcher = appLauncherFacility();
    if (platform === 'ios') {
      this.handingOver = true;
      void launcher.openUrl(url).then(
        (opened) => this.report(attempt, opened ? JumpPayResult.SUCCESS : JumpPayResult.FAIL),
        () => this.report(attempt, JumpPayResult.FAIL),
      );
    } else if (platform === 'android') {
      this.handingOver = true;
      // A link that did not open is a failure, so the opening is awaited too.
      void launcher
        .canOpenUrl(url)
        // An attempt that ended meanwhile (its time-out) opens nothing.
        .then((can) => (can && this.isOpen(attempt) ? launcher.openUrl(url) : false))
        .then(
          (opened) => this.report(attempt, opened ? JumpPayResult.SUCCESS : JumpPayResult.FAIL),
          () => this.report(attempt, JumpPayResult.FAIL),
        );
    }
    // Elsewhere no app can take the link: the attempt ends by its time-out.
    return 'prevent';
  }

  private isOpen(attempt: number): boolean {
    return attempt === this.attempt && !this.reported && !this.isDisposed;
  }

  private report(attempt: number, result: JumpPayResult): void {
    if (!this.isOpen(attempt)) return;
    this.reported = true;
    this.cancelTimer();
    this.setStatus(result);
    this.callback?.(result);
  }

  private setStatus(status: PayStatus): void {
    this._status = status;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
