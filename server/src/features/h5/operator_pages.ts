// The operator's pages that the app's entries open, in the look of the
// edition they are opened for ("p", the flavor the app sends): the activity
// page, the withdrawal page with the user's income, the social-etiquette
// score, the referrer's messages, the invite page, the members' offer, the
// activity rules and the customer-service FAQ. Pages that show the user's
// own state ask "/api/me" with the session the bridge hands them.
import rows from '../../../../config/channels.json';

export const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export interface Edition {
  readonly flavor: string;
  readonly appName: string;
  /**
   * The brand colour for text, links and buttons, and the gradient of the page heads, as CSS colours: each
   * dark enough for white text, and for its own text on white, at the contrast small text needs (4.5 : 1).
   */
  readonly main: string;
  readonly from: string;
  readonly to: string;
}

const CHANNELS = rows as { code: string; flavor: string; appName: string }[];
const DEFAULT_FLAVOR = 'KT';
const PALETTES: Readonly<Record<string, Pick<Edition, 'main' | 'from' | 'to'>>> = {
  VY: { main: '#C73C5E', from: '#C73C5E', to: '#C2456F' },
  KT: { main: '#C23B7E', from: '#C23B7E', to: '#AD3FA0' },
};

/** The edition a page is opened for, by flavor (any case); the default edition for an unknown one. */
export function editionOf(flavor: string | null | undefined): Edition {
  const f = (flavor ?? '').trim().toUpperCase();
  const row =
    CHANNELS.find((r) => (r.flavor || r.code).toUpperCase() === f) ??
    CHANNELS.find((r) => r.flavor === DEFAULT_FLAVOR)!;
  const key = (row.flavor || row.code).toUpperCase();
  return { flavor: key, appName: row.appName, ...(PALETTES[key] ?? PALETTES[DEFAULT_FLAVOR]) };
}

const style = (e: Edition) => `
  * { box-sizing: border-box; }
  [hidden] { display: none !important; }
  body { margin: 0; font-family: -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; background: #F7F7F7; -webkit-text-size-adjust: 100%; }
  main { padding: 0 0 32px; line-height: 1.6; font-size: 14px; }
  .head { padding: 22px 18px 44px; color: #fff; background: linear-gradient(135deg, ${e.from}, ${e.to}); }
  .head h1 { margin: 0; font-size: 22px; }
  .head p { margin: 4px 0 0; font-size: 13px; }
  .card { margin: -28px 12px 12px; padding: 16px; border-radius: 12px; background: #fff; }
  .card + .card { margin-top: 0; }
  .card h2 { margin: 0 0 8px; font-size: 16px; color: #222; }
  .row { display: flex; align-items: center; padding: 12px 0; border-top: 1px solid #F2F2F7; }
  .row:first-of-type { border-top: 0; }
  .row .text { flex: 1; }
  .row .title { font-size: 15px; color: #222; }
  .row .line { font-size: 12px; color: #707070; }
  .row .coins { font-size: 15px; color: ${e.main}; font-weight: 600; }
  .btn { display: inline-block; min-width: 72px; padding: 6px 14px; border: 0; border-radius: 16px; background: ${e.main}; color: #fff; font-size: 13px; text-align: center; text-decoration: none; }
  .btn.wide { display: block; width: 100%; padding: 11px; border-radius: 22px; font-size: 16px; }
  .btn[disabled] { background: #DDD; color: #555; }
  .big { font-size: 34px; font-weight: 700; color: ${e.main}; }
  .muted { color: #707070; font-size: 12px; }
  .stats { display: flex; text-align: center; }
  .stats > div { flex: 1; }
  .stats b { display: block; font-size: 18px; color: #222; }
  ol, ul { margin: 0; padding-left: 20px; }
  li { margin: 4px 0; }
  .ref { color: ${e.main}; }
  .empty { padding: 18px 0; text-align: center; color: #707070; }
  .avatar { width: 48px; height: 48px; border-radius: 24px; object-fit: cover; margin-right: 12px; background: #F2F2F7; }
`;

/** A page of the operator host in the edition's look, with the bridge's page half (the app's title bar reads the page's title through it). */
export function themed(e: Edition, title: string, body: string, opts: { script?: string } = {}): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<script src="/js/vy_bridge.js"></script>
<style>${style(e)}</style></head>
<body><main id="page" data-page="${esc(title)}">${body}</main>${opts.script ? `<script>${opts.script}</script>` : ''}</body></html>`;
}

const head = (title: string, line: string) =>
  `<div class="head"><h1 id="page-title">${esc(title)}</h1><p>${esc(line)}</p></div>`;

/**
 * Shared by the pages' scripts: `bridge(name, ...args)` answers the app's
 * handler (null outside the app); `me()` the user's own data from "/api/me";
 * `act(action, param)` asks the app to act.
 */
const HELPERS = `
function bridge(name) {
  var args = Array.prototype.slice.call(arguments, 1);
  if (!window.vyBridge) return Promise.resolve(null);
  return window.vyBridge.callHandler.apply(null, [name].concat(args));
}
function me() {
  return bridge('getSessionId').then(function (sid) {
    if (typeof sid !== 'string' || sid === '') return null;
    return fetch('/api/me', { method: 'POST', headers: { 'x-vy-session': sid } }).then(function (r) { return r.ok ? r.json() : null; });
  }).catch(function () { return null; });
}
function act(action, param) { return bridge('perFormAppAction', { action: action, param: param || null }); }
function text(id, t) { var n = document.getElementById(id); if (n) n.textContent = t; }
function when(at) {
  var d = new Date(at + 8 * 3600 * 1000);
  function two(n) { return n < 10 ? '0' + n : String(n); }
  return (d.getUTCMonth() + 1) + '月' + d.getUTCDate() + '日 ' + two(d.getUTCHours()) + ':' + two(d.getUTCMinutes());
}
function outsideApp() { if (!window.vyBridge) document.querySelectorAll('[data-action]').forEach(function (b) { b.disabled = true; b.textContent = '请在App内打开'; }); }
`;

/** Buttons with `data-action` (and a JSON `data-param`) ask the app for that action. */
const ACTION_BUTTONS = `
document.querySelectorAll('[data-action]').forEach(function (b) {
  b.addEventListener('click', function () { act(b.getAttribute('data-action'), JSON.parse(b.getAttribute('data-param') || 'null')); });
});
outsideApp();
`;

const task = (
  id: string,
  title: string,
  line: string,
  button: string,
  action: string,
  param: Record<string, unknown> | null,
  rowAttrs = '',
) =>
  `<div class="row"${rowAttrs}><div class="text"><div class="title">${esc(title)}</div><div class="line">${esc(line)}</div></div>` +
  `<button class="btn" id="${id}" data-action="${esc(action)}" data-param="${esc(JSON.stringify(param))}">${esc(button)}</button></div>`;

/** 心动活动: what the user can do now, each through the app's own action (the first top-up until the user has topped up). */
export function activityPage(e: Edition): string {
  return themed(
    e,
    '心动活动',
    `${head('心动活动', `${e.appName}限时福利，认真交友的你有惊喜`)}
     <div class="card"><h2>今日福利</h2>
       ${task('go-real-head', '完成真人认证', '认证后资料更可信，更容易被心动的人看到', '去认证', 'gotoRealHead', null)}
       ${task('go-recharge', '首次充值', '多档套餐加赠金币，聊天通话更畅快', '去充值', 'jumpToRecharge', null, ' id="first-top-up" hidden')}
       ${task('go-invite', '邀请好友', '好友用你的邀请码注册，你就是TA的推荐人', '去邀请', 'inviteFriend', { applyType: 'Invite' })}
       ${task('go-share', '分享活动', '把活动分享给朋友，一起来认识新朋友', '去分享', 'commonShare', { shareKeyType: 'Activity', relateId: '1' })}
     </div>
     <div class="card"><h2>我的参与</h2><p id="my-id" class="muted">正在读取…</p><p><a id="to-rules" class="ref" href="/activity/rules.html?p=${esc(e.flavor)}">活动规则</a></p></div>`,
    {
      script: `${HELPERS}${ACTION_BUTTONS}
bridge('getUserId').then(function (id) { text('my-id', id ? '参与账号：ID ' + id : '请在${esc(e.appName)}App内参与活动'); });
// The first top-up's offer only for a user who has not topped up yet.
me().then(function (d) { if (d && !d.toppedUp) document.getElementById('first-top-up').hidden = false; });`,
    },
  );
}

export function activityRulesPage(e: Edition): string {
  return themed(
    e,
    '活动规则',
    `${head('活动规则', '心动活动')}
     <div class="card"><h2>参与须知</h2><ol>
       <li>活动面向已完成注册的${esc(e.appName)}用户，每个账号均可参与。</li>
       <li>真人认证、充值与邀请均在App内完成，结果以App内显示为准。</li>
       <li>如发现刷号、作弊等行为，平台有权取消参与资格。</li>
     </ol></div>`,
  );
}

/**
 * 提现: the user's income from the backend: calls and replied messages in
 * yuan, as the chat's lines show them, gifts in coins, as the gift's notice
 * says them.
 */
export function withdrawPage(e: Edition): string {
  return themed(
    e,
    '提现',
    `${head('我的收益', '收到的礼物、通话和消息收益都会记在这里')}
     <div class="card"><div class="muted">累计收益（元）</div><div class="big" id="income-total">--</div>
       <div class="muted" id="income-gifts"></div>
       <div class="stats"><div><b id="income-today">--</b><span class="muted">今日收益</span></div><div><b id="income-count">--</b><span class="muted">收益笔数</span></div></div></div>
     <div class="card"><h2>收益明细</h2><div id="income-list"><div class="empty">正在读取…</div></div></div>
     <div class="card"><h2>提现说明</h2><ol>
       <li>收益满 100 元即可联系客服申请提现，到账时间为 1-3 个工作日。</li>
       <li>提现需先完成实名认证，收款账户须与实名信息一致。</li>
     </ol></div>`,
    {
      script: `${HELPERS}
me().then(function (d) {
  var list = document.getElementById('income-list');
  if (!d) { list.innerHTML = '<div class="empty">请在App内查看收益</div>'; return; }
  text('income-total', d.income.totalCash + '元');
  text('income-gifts', d.income.giftCoins > 0 ? '另有礼物收益' + d.income.giftCoins + '金币' : '');
  text('income-today', d.income.todayCash + '元');
  text('income-count', String(d.income.count));
  list.innerHTML = '';
  if (d.income.latest.length === 0) { list.innerHTML = '<div class="empty">暂无收益，收到礼物、接听通话或回复消息后会显示在这里</div>'; return; }
  var titles = { gift: '礼物收益', call: '通话收益', text: '消息收益' };
  d.income.latest.forEach(function (x) {
    var row = document.createElement('div'); row.className = 'row income-row';
    var t = document.createElement('div'); t.className = 'text';
    var a = document.createElement('div'); a.className = 'title'; a.textContent = titles[x.kind] || '收益';
    var b = document.createElement('div'); b.className = 'line'; b.textContent = when(x.at);
    var c = document.createElement('div'); c.className = 'coins'; c.textContent = x.kind === 'gift' ? '+' + x.coins + '金币' : '+' + x.cash + '元';
    t.appendChild(a); t.appendChild(b); row.appendChild(t); row.appendChild(c); list.appendChild(row);
  });
});`,
    },
  );
}

/** 社交礼仪分: the user's score and what moves it. */
export function scorePage(e: Edition): string {
  return themed(
    e,
    '社交礼仪分',
    `${head('社交礼仪分', '友善交流，让每一次相遇都舒服')}
     <div class="card" style="text-align:center"><div class="muted">我的社交礼仪分</div><div class="big" id="score">--</div><div id="score-level" class="muted"></div></div>
     <div class="card"><h2>分数说明</h2><ul>
       <li>每位用户初始 100 分，满分 100 分。</li>
       <li>被举报且经平台核实成立，每次扣 10 分。</li>
       <li>举报经核实不成立的，不扣分。</li>
     </ul></div>
     <div class="card"><h2>如何保持高分</h2><ul>
       <li>尊重对方，不发送骚扰、低俗或广告信息。</li>
       <li>不索要钱财，不引导到站外交易。</li>
       <li>真实展示自己，完成真人认证。</li>
     </ul></div>`,
    {
      script: `${HELPERS}
me().then(function (d) {
  if (!d) { text('score-level', '请在App内查看'); return; }
  text('score', String(d.score.value));
  text('score-level', d.score.upheld === 0 ? '暂无被核实的举报，继续保持' : '被核实的举报 ' + d.score.upheld + ' 次');
});`,
    },
  );
}

/** 推荐人消息: who referred the user (the invite code given at registration) and what they sent. */
export function referrerPage(e: Edition): string {
  return themed(
    e,
    '推荐人消息',
    `${head('推荐人消息', '你的推荐人发来的消息会显示在这里')}
     <div class="card"><h2>我的推荐人</h2><div id="referrer"><div class="empty">正在读取…</div></div></div>
     <div class="card"><h2>消息</h2><div id="referrer-messages"><div class="empty">暂无推荐人消息</div></div></div>`,
    {
      script: `${HELPERS}
me().then(function (d) {
  var box = document.getElementById('referrer');
  if (!d) { box.innerHTML = '<div class="empty">请在App内查看</div>'; return; }
  var r = d.referrer;
  if (!r) { box.innerHTML = '<div class="empty">注册时没有填写邀请码，暂无推荐人</div>'; return; }
  box.innerHTML = '';
  var row = document.createElement('div'); row.className = 'row';
  if (r.headPic) { var img = document.createElement('img'); img.className = 'avatar'; img.alt = ''; img.src = r.headPic; row.appendChild(img); }
  var t = document.createElement('div'); t.className = 'text';
  var n = document.createElement('div'); n.className = 'title'; n.id = 'referrer-name'; n.textContent = r.nickname;
  var l = document.createElement('div'); l.className = 'line'; l.textContent = '邀请码 ' + r.inviteCode;
  t.appendChild(n); t.appendChild(l); row.appendChild(t);
  var b = document.createElement('button'); b.className = 'btn'; b.textContent = '看主页';
  b.onclick = function () { act('openUserHomepage', { userId: String(r.userId) }); };
  row.appendChild(b); box.appendChild(row);
});`,
    },
  );
}

/** 邀请好友: the user's invite code and the app's invite sheet. */
export function invitePage(e: Edition, codeFromLink: string): string {
  const code = /^[0-9A-Za-z]{1,16}$/.test(codeFromLink) ? codeFromLink : '';
  return themed(
    e,
    '邀请好友',
    `${head('邀请好友', '一起来聊天，认识更多新朋友')}
     <div class="card" style="text-align:center"><div class="muted">我的邀请码</div><div class="big" id="invite-code">${esc(code) || '--'}</div>
       <p><button class="btn wide" id="go-invite" data-action="inviteFriend" data-param="${esc(JSON.stringify({ applyType: 'Invite' }))}">邀请好友</button></p></div>
     <div class="card"><h2>邀请说明</h2><ol>
       <li>好友注册时填写你的邀请码，你就成为TA的推荐人。</li>
       <li>好友可在“推荐人消息”里看到你。</li>
     </ol></div>`,
    { script: `${HELPERS}${ACTION_BUTTONS}me().then(function (d) { if (d) text('invite-code', d.inviteCode); });` },
  );
}

/** 会员特惠: the members' discounts, with the way to become one. */
export function memberOfferPage(e: Edition): string {
  return themed(
    e,
    '会员特惠',
    `${head('会员特惠', '聊天视频享折扣')}
     <div class="card"><h2>会员专享折扣</h2>
       <div class="row"><div class="text"><div class="title">聊天 5 折</div><div class="line">会员给对方发消息，消息费用享 5 折</div></div></div>
       <div class="row"><div class="text"><div class="title">视频 8 折</div><div class="line">会员发起视频通话，通话费用享 8 折</div></div></div>
       <p><button class="btn wide" id="go-vip" data-action="openTouch" data-param="${esc(JSON.stringify({ touchType: 'VipCenter', touchValue: '' }))}">开通会员</button></p></div>`,
    { script: `${HELPERS}${ACTION_BUTTONS}` },
  );
}

/** 兑换会员 / 收费特权: what the fee settings' unlock link and the visitors' exchange lead to. */
export function exchangePage(e: Edition): string {
  return themed(
    e,
    '解锁特权',
    `${head('解锁特权', '开通会员，解锁更多收费档位与访客记录')}
     <div class="card"><h2>会员可解锁</h2>
       <div class="row"><div class="text"><div class="title">更高收费档位</div><div class="line">消息、语音、视频收费可设置更高的价格</div></div></div>
       <div class="row"><div class="text"><div class="title">查看访客</div><div class="line">看看谁来过你的主页</div></div></div>
       <p><button class="btn wide" id="go-vip" data-action="openTouch" data-param="${esc(JSON.stringify({ touchType: 'VipCenter', touchValue: '' }))}">开通会员</button></p></div>`,
    { script: `${HELPERS}${ACTION_BUTTONS}` },
  );
}

/**
 * The FAQ's references to the app's own entries: each names a path of labels
 * from a main tab, and the browser tests follow every one.
 */
export const FAQ_REFERENCES = {
  recharge: ['我的', '充值'],
  deletion: ['我的', '设置', '账号与安全', '账号注销'],
  reports: ['我的', '设置', '举报记录'],
  youth: ['我的', '设置', '青少年模式'],
  privacy: ['我的', '设置', '隐私设置', '隐藏当前所在位置'],
} as const;

const ref = (path: readonly string[]) =>
  `<span class="ref" data-ref="${esc(path.join('>'))}">“${esc(path.join('-'))}”</span>`;

/** 客服中心: the common questions, every reference an entry of the app. */
export function customerServicePage(e: Edition): string {
  const q = (title: string, answer: string) =>
    `<div class="row"><div class="text"><div class="title">${esc(title)}</div><div class="line faq-answer">${answer}</div></div></div>`;
  return themed(
    e,
    '客服中心',
    `${head('客服中心', `您好，我是${e.appName}客服，很高兴为您服务`)}
     <div class="card"><h2>常见问题</h2>
       ${q('充值未到账怎么办？', `支付成功后金币即时到账，可在${ref(FAQ_REFERENCES.recharge)}查看余额；如仍未到账，请在服务时间联系客服并提供支付单号。`)}
       ${q('如何注销账号？', `进入${ref(FAQ_REFERENCES.deletion)}，按提示提交申请；注销期间再次登录即可撤销。`)}
       ${q('如何举报与申诉？', `在对方主页或聊天设置里举报，处理进度可在${ref(FAQ_REFERENCES.reports)}查看。`)}
       ${q('如何保护未成年人？', `可在${ref(FAQ_REFERENCES.youth)}开启青少年模式。`)}
       ${q('不想让别人看到我的位置？', `打开${ref(FAQ_REFERENCES.privacy)}即可。`)}
     </div>
     <div class="card"><h2>服务时间</h2><p>每天 9:00-22:00</p></div>`,
  );
}
