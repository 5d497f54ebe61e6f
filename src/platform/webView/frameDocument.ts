/** Marks the messages of one framed page, so a message from anything else is not taken for it. */
export const FRAME_MESSAGE_KEY = '__appWebView';

/** What the framed page's script tells the web view: a navigation the page asked for. */
export interface FrameNavigation {
  kind: 'navigate';
  url: string;
  method: 'GET' | 'POST';
  /** A POST form's fields, URL-encoded. */
  body?: string;
}

/**
 * Runs first in the framed page. Link activations and form submits that the page itself did not
 * cancel become requests to the web view, which decides and loads them; in-page anchors and
 * `javascript:` links stay the page's own. An address with a scheme goes out as written (the browser
 * would lower-case the scheme), a relative one resolved against the page.
 */
function interceptor(token: string): string {
  return `(function(){
var key=${JSON.stringify(FRAME_MESSAGE_KEY)},token=${JSON.stringify(token)};
function ask(m){m[key]=token;parent.postMessage(m,'*');}
function here(){return String(document.baseURI).split('#')[0];}
addEventListener('click',function(e){
if(e.defaultPrevented)return;
var t=e.target,a=t&&t.closest?t.closest('a[href],area[href]'):null;
if(!a)return;
var raw=(a.getAttribute('href')||'').trim(),href=/^[a-z][a-z0-9+.-]*:/i.test(raw)?raw:a.href;
if(/^javascript:/i.test(href))return;
e.preventDefault();
var i=href.indexOf('#');
if(i>=0&&href.slice(0,i)===here()){
var id=decodeURIComponent(href.slice(i+1)),el=id?document.getElementById(id)||document.getElementsByName(id)[0]:null;
if(el)el.scrollIntoView();else if(!id)scrollTo(0,0);
return;}
ask({kind:'navigate',url:href,method:'GET'});
});
addEventListener('submit',function(e){
if(e.defaultPrevented)return;
var f=e.target,s=e.submitter||null;
e.preventDefault();
var method=String((s&&s.getAttribute('formmethod'))||f.getAttribute('method')||'get').toLowerCase();
var action=(s&&s.hasAttribute('formaction')&&s.formAction)||f.action||here();
var data=new URLSearchParams();
new FormData(f,s).forEach(function(v,k){if(typeof v==='string')data.append(k,v);});
if(method==='post'){ask({kind:'navigate',url:action,method:'POST',body:data.toString()});return;}
var u=new URL(action);u.search=data.toString();
ask({kind:'navigate',url:u.href,method:'GET'});
});
})();`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page's text as the frame shows it: a `<base>` of its own address, so its relative links and
 * pictures resolve as on its site, and the interceptor, both ahead of anything of the page.
 */
export function frameDocument(html: string, url: string, token: string): string {
  const head = `<base href="${escapeAttribute(url)}"><script>${interceptor(token)}</script>`;
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const m = tag.exec(html);
    if (m) {
      const at = m.index + m[0].length;
      return html.slice(0, at) + head + html.slice(at);
    }
  }
  return head + html;
}

/** Reads a message from a framed page; none when it is not one of ours or is malformed. */
export function readFrameMessage(data: unknown, token: string): FrameNavigation | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m[FRAME_MESSAGE_KEY] !== token || m.kind !== 'navigate' || typeof m.url !== 'string') return null;
  const method = m.method === 'POST' ? 'POST' : 'GET';
  const body = typeof m.body === 'string' ? m.body : undefined;
  return { kind: 'navigate', url: m.url, method, body };
}
