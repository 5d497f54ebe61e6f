/*
 * Serves a fixed set of static HTML pages under /web/ and a link-and-form test page under
 * /__dev/web/. Both handlers wrap their content in the same document shell, which inserts title
 * and body as they are, so request text has to be escaped before it gets there. The pages link to
 * each other by relative names, which resolve only while they share one path prefix. Nothing is
 * seeded or stored: a reply depends on the request alone.
 */
import type { DevArea } from '../server';

/** The product's own web pages that the app shows inside its web page view. */
const PAGES: Record<string, { title: string; body: string }> = {
  'contract.html': {
    title: '用户协议',
    body: `<p>欢迎使用泽乐计划。请在使用前仔细阅读本协议。</p>
<p>1. 用户设立目标并缴纳挑战金，按时打卡即可在目标完成后取回挑战金。</p>
<p>2. 未按时打卡的目标视为失败，挑战金按规则分配给围观者。</p>
<p><a id="to-privacy" href="privacy.html">查看隐私政策</a></p>
<p><a id="to-help" href="zuvHelp.html">帮助中心</a></p>`,
  },
  'privacy.html': {
    title: '隐私政策',
    body: `<p>我们重视你的个人信息。为提供打卡、围观与分享服务，我们会收集设备信息与操作日志。</p>
<p>你可以在"设置"中查看、变更、删除个人信息。</p>
<p><a id="to-contract" href="contract.html">查看用户协议</a></p>`,
  },
  'zuvHelp.html': {
    title: '帮助中心',
    body: `<h2>设立目标</h2>
<p>在"目标"页点击下方"+"，写下目标内容，选择坚持的天数、每周打卡的日子和提醒时间，缴纳挑战金后目标即开始。</p>
<h2>打卡</h2>
<p>在打卡日当天打开目标，点击"打卡"，用文字、图片、语音或视频记录今天的坚持。选择"仅自己可见"的打卡只有你自己能看到。</p>
<h2>挑战金</h2>
<p>目标完成后，挑战金退回你的钱包；未按时打卡的目标视为失败，挑战金按你设定的比例分给围观者。进行中的目标可以追加挑战金。</p>
<h2>复活卡</h2>
<p>目标失败后，可以用一张复活卡让它继续进行。邀请好友加入泽乐计划可获得复活卡。</p>
<h2>围观</h2>
<p>在发现页可以围观别人的目标，为他们加油；目标失败时，围观者分得挑战金。每位用户最多围观15个目标。</p>
<h2>军团</h2>
<p>平台认证用户可以发起军团目标，其他用户缴纳参与金后加入，和团员一起按时打卡。</p>
<h2>钱包与提现</h2>
<p>在"我的"页打开钱包，可查看收支明细。可提现金额满10元即可提现到微信零钱，每天可申请一次。</p>
<p><a id="to-rules" href="centsRule.html">分钱规则</a></p>`,
  },
  'centsRule.html': {
    title: '分钱规则',
    body: `<p>目标失败后，挑战金按设定比例分给围观者，每位用户最多围观15个目标。</p>
<p><a id="to-help-back" href="zuvHelp.html">返回帮助中心</a></p>`,
  },
};

function escapeHtml(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities the other steps make,
  // turning "<" into "&amp;lt;". Single quotes stay as they are, so the result fits element text
  // and double-quoted attributes only.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function html(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#272828}
h1{font-size:18px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 4px}p{margin:0 0 8px}a{color:#2C7ED8}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * A page for the web view's own tests, only here: links the view must refuse or try, and a form whose
 * answer shows what was asked.
 */
const LINKS_PAGE = `<p><a id="open-wechat" href="weixin://dl/business/?t=demo">打开微信客服</a></p>
<p><a id="open-alipay" href="alipays://platformapi/startapp?appId=demo">打开支付宝</a></p>
<p><a id="open-wechat-upper" href="Weixin://dl/business/?t=demo">Weixin（大写）</a></p>
<form id="search" action="links.html" method="get"><input name="q" aria-label="搜索问题"><button type="submit">搜索</button></form>`;

export const web: DevArea = {
  name: 'web',
  routes(app) {
    // The /__dev/ prefix makes the server's middleware skip the journal, the faults and the
    // sign-in check for this page. The form's relative action leads back to this same path.
    app.get('/__dev/web/links.html', (c) => {
      const q = c.req.query('q');
      // A missing q shows no line at all, while an empty one (?q=) still shows the label with
      // nothing after it.
      const asked = q === undefined ? '' : `<p id="query">搜索：${escapeHtml(q)}</p>`;
      return c.html(html('链接测试', asked + LINKS_PAGE));
    });

    app.get('/web/:page', (c) => {
      const name = c.req.param('page');
      // The table's own pages only, never what every object has ("__proto__", "constructor").
      const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
      // An unknown name such as /web/constructor gets a readable page, yet with status 404.
      if (!page) return c.html(html('页面不存在', '<p>页面不存在</p>'), 404);
      return c.html(html(page.title, page.body));
    });
  },
};
