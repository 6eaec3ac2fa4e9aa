// The operator's H5 pages of the local backend: every flavour's agreements,
// the rules pages, the picture page "/ds/" (report example, platform rules),
// and the test pages: the bridge test page that calls every bridge handler
// and action and prints the answers (test mode only), and the probe page of
// the foreign host.
import { esc } from './operator_pages';

/**
 * One fixed sheet with no edition colours, unlike the operator pages' own style. `a.button` makes
 * a link look like the buttons beside it, and `#log div` styles the rows that `callerScript` adds
 * at run time.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; background: #fff; }
  main { padding: 16px 18px 40px; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 19px; margin: 8px 0 12px; }
  h2 { font-size: 16px; margin: 18px 0 6px; }
  button, a.button { display: inline-block; margin: 4px 4px 0 0; padding: 6px 10px; border: 1px solid #ddd; border-radius: 14px; background: #f7f7f7; color: #333; font-size: 13px; text-decoration: none; }
  #log div { font-size: 12px; word-break: break-all; border-bottom: 1px solid #f0f0f0; padding: 2px 0; }
`;

/**
 * Only `title` is escaped here; `body` and `script` go in as they are, so a caller must pass each
 * value in them through `esc` itself. Leaving `bridge` out loads the bridge script; only an
 * explicit `false` drops it.
 */
function page(title: string, body: string, opts: { bridge?: boolean; script?: string } = {}): string {
  // The order matters: the bridge script runs in the head, so in a frame `window.vyBridge` exists
  // before the page's own script starts. That script comes after `main`, so its `getElementById`
  // calls find the elements.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
${opts.bridge === false ? '' : '<script src="/js/vy_bridge.js"></script>'}
<style>${STYLE}</style></head>
<body><main>${body}</main>${opts.script ? `<script>${opts.script}</script>` : ''}</body></html>`;
}

/** The agreement documents by file suffix: their title after the app name and their sections. */
const AGREEMENTS: Readonly<Record<string, { title: string; sections: [string, string][] }>> = {
  UserReg: {
    title: '用户服务协议',
    sections: [
      [
        '一、协议的范围',
        '本协议是您与本平台之间关于使用本平台各项服务所订立的协议。您在注册、登录和使用服务前，应当认真阅读并充分理解本协议的全部内容。',
      ],
      [
        '二、账号注册与使用',
        '您应当使用本人的手机号码注册账号，妥善保管账号与验证码，不得将账号出借、转让或用于任何违法违规的用途。',
      ],
      [
        '三、用户行为规范',
        '您在使用服务时应遵守法律法规，尊重他人的合法权益，不得发布色情、暴力、诈骗、骚扰等信息，不得冒充他人。',
      ],
      ['四、付费服务', '平台的部分服务需要付费，金币与会员权益一经购买仅限本账号使用，具体以页面展示的规则为准。'],
      ['五、协议的变更', '平台可根据业务调整修改本协议，修改后的协议将在应用内公布，您继续使用服务即视为接受修改。'],
    ],
  },
  PrivacyProtect: {
    title: '隐私政策',
    sections: [
      [
        '一、我们收集的信息',
        '为向您提供交友、聊天与通话服务，我们会收集您主动提供的资料（昵称、头像、性别、生日）以及设备信息和日志信息。',
      ],
      ['二、信息的使用', '我们仅在实现服务功能、保障账号安全和改进服务所必需的范围内使用您的个人信息。'],
      [
        '三、信息的共享',
        '除法律法规规定或取得您的同意外，我们不会向第三方提供您的个人信息。第三方服务清单请见《第三方信息共享清单》。',
      ],
      ['四、您的权利', '您可以在设置中查阅、更正您的个人信息，也可以申请注销账号。'],
    ],
  },
  InfoCollection: {
    title: '个人信息收集清单',
    sections: [
      ['基本资料', '昵称、头像、性别、生日：用于展示个人主页与推荐匹配。'],
      ['设备信息', '设备型号、系统版本、设备标识：用于保障账号与交易安全。'],
      ['位置信息', '在您授权后获取大致位置：用于展示附近的人。'],
    ],
  },
  AppSdk: {
    title: '第三方信息共享清单',
    sections: [
      ['即时通信服务', '用于消息的收发，共享设备标识与网络信息。'],
      ['音视频通话服务', '用于一对一通话，共享设备信息与通话所需的网络信息。'],
      ['支付服务', '用于完成充值，共享订单信息。'],
    ],
  },
  Recharge: {
    title: '充值协议',
    sections: [
      ['一、充值说明', '金币为平台内的虚拟道具，仅可用于购买平台内的服务，不可兑换为现金。'],
      ['二、未成年人', '未成年人应在监护人的同意与陪同下进行充值。'],
    ],
  },
};

/** The agreement page of a flavour ("ktUserReg.html"); null for any other name. */
export function agreementPage(file: string, appNameOf: (flavor: string) => string | null): string | null {
  // This name carries no flavour and matches none of the suffixes below, so it has to be answered
  // before the pattern, which would turn it into null. Its text is the same for every flavour, and
  // `appNameOf` is not asked.
  if (file === 'realPeople.html') {
    return page(
      '真人实名认证协议',
      `<h1>真人实名认证协议</h1><p>为保障交友环境真实可信，真人认证需要采集您的人脸信息并与您上传的头像比对，认证信息仅用于本次认证，不作他用。</p>
       <h2>信息的保存</h2><p>认证结果保存在您的账号中，原始人脸信息在比对完成后删除。</p>`,
    );
  }
  // "ktUserReg.html" gives flavour "kt" and suffix "UserReg"; "KTUserReg.html" fails, because the
  // flavour part takes lower case and digits only. The suffixes repeat the keys of `AGREEMENTS`,
  // which is why the lookup below needs no check: a new document has to be added in both places.
  const m = /^([a-z0-9]{1,8})(UserReg|PrivacyProtect|InfoCollection|AppSdk|Recharge)\.html$/.exec(file);
  if (!m) return null;
  // The flavour is passed on in lower case, as it stood in the file name. A well-formed name with
  // a flavour that `appNameOf` answers with null ends like an unknown file.
  const appName = appNameOf(m[1]);
  if (appName === null) return null;
  const doc = AGREEMENTS[m[2]];
  // The title stays unescaped here because `page` and the heading each escape it. Escaping it now
  // as well would show an app name with "&" as "&amp;".
  const title = `${appName}${doc.title}`;
  const sections = doc.sections.map(([h, p]) => `<h2>${esc(h)}</h2><p>${esc(p)}</p>`).join('');
  return page(
    title,
    `<h1 id="agreement-title">${esc(title)}</h1><p>欢迎使用${esc(appName)}。</p>${sections}<p>更新日期：2025年1月1日</p>`,
  );
}

/** Every handler the bridge offers and every action of the app's table, with a sample param each. */
const HANDLERS = ['getUserId', 'getSessionId', 'getRoomId', 'getPlatform', 'getMobileDeviceInfo'];

/**
 * Each entry is the action, the button's label and the param. `callerScript` builds element ids
 * from the action name, so a name may stand here only once; a second sample of the same action
 * belongs in the caller's `extra` list with a suffix. `origin` is put directly before paths that
 * start with "/", so it must not end in one.
 */
export function actionSamples(origin: string): [string, string, Record<string, unknown> | null][] {
  return [
    ['close', '关闭', null],
    ['closeWebView', '充值完成关闭', { type: 'recharge' }],
    ['reloadWebView', '刷新', null],
    ['jumpToRecharge', '去充值', null],
    ['jumpToQuickRecharge', '快捷充值', null],
    ['jumpToActivity', '打开活动页', { url: `${origin}/activity/index.html?from=bridge-test` }],
    ['jumpToRoom', '进入房间', { roomId: 1 }],
    ['jumpToFamily', '家族', null],
    ['jumpToBag', '背包', null],
    ['roomBanner', '房间横幅', null],
    ['openUrlByBrowser', '浏览器打开脚本地址', { url: 'javascript:alert(1)' }],
    ['openShareLayer', '分享层', null],
    ['openShareWithParam', '带参分享', null],
    ['commonShare', '通用分享', { shareKeyType: 'Activity', relateId: '1' }],
    ['inviteFriend', '邀请好友', { applyType: 'Invite' }],
    ['inviteUser', '邀请用户', null],
    ['sendInviteMessage', '发送邀请', null],
    ['gotoInvite', '去邀请', null],
    ['openUserHomepage', '用户主页', { userId: '12' }],
    ['openKefuAlert', '在线客服', null],
    ['openLoginLayer', '登录层', null],
    ['gotoRealHead', '真人认证', null],
    ['gotoRealName', '实名认证', null],
    ['doLotteryDraw', '抽奖', null],
    ['showAutoLoadReward', '激励广告', { sceneType: 'Sign' }],
    ['openTouch', '打开充值页', { touchType: 'Recharge', touchValue: '' }],
    ['openRedEnvelopeRainGameSetting', '红包雨设置', null],
    ['startRedEnvelopeRainGame', '红包雨', { inviteId: '1' }],
    ['mustRefreshGift', '刷新礼物', null],
    ['closeTurntable', '关闭转盘', null],
    ['downloadApk', '下载安装包', { url: `${origin}/apk/vy-latest.apk` }],
  ];
}

/** What the bridge test and probe pages run: every handler and every action, each answer printed (or its silence after 3 s). */
function callerScript(
  actions: ReturnType<typeof actionSamples>,
  extra: [string, string, Record<string, unknown> | null][],
): string {
  // Each label owns one log row, "ans-" plus the label. `appendChild` on an existing row moves it,
  // so the latest change stands last. After 3 s without an answer the row says so, yet a later
  // answer still overwrites it. A single click and "call all" build the same label and so share a
  // row. The marker's name is written out here and has to stay equal to `BRIDGE_MARKER` in
  // page_half.ts.
  return `
(function () {
  var log = document.getElementById('log');
  function line(id, text) {
    var d = document.getElementById(id) || document.createElement('div');
    d.id = id; d.textContent = text; log.appendChild(d);
  }
  var present = !!window.${'__vyAppBridge'};
  document.getElementById('marker').textContent = present ? '桥已就绪' : '无桥';
  document.getElementById('android-state').textContent = typeof window.android === 'undefined' ? 'android 已移除' : 'android 仍在';
  function call(name, args, label) {
    var id = 'ans-' + label;
    line(id, label + ' → …');
    if (!window.vyBridge) { line(id, label + ' → 无桥'); return; }
    var answered = false;
    window.vyBridge.callHandler.apply(null, [name].concat(args)).then(function (v) {
      answered = true;
      line(id, label + ' → ' + (typeof v === 'string' ? v : JSON.stringify(v)));
    });
    setTimeout(function () { if (!answered) line(id, label + ' → 3秒无应答'); }, 3000);
  }
  var handlers = ${JSON.stringify(HANDLERS)};
  var actions = ${JSON.stringify([...actions, ...extra])};
  var box = document.getElementById('buttons');
  handlers.forEach(function (h) {
    var b = document.createElement('button'); b.id = 'call-' + h; b.textContent = h;
    b.onclick = function () { call(h, [], h); }; box.appendChild(b);
  });
  actions.forEach(function (a, i) {
    var b = document.createElement('button'); b.id = 'act-' + a[0] + (a[3] ? '-' + a[3] : ''); b.textContent = a[1];
    b.onclick = function () { call('perFormAppAction', [{ action: a[0], param: a[2] }], b.id); }; box.appendChild(b);
  });
  document.getElementById('call-all').onclick = function () {
    handlers.forEach(function (h) { call(h, [], h); });
    actions.forEach(function (a) {
      var id = 'act-' + a[0] + (a[3] ? '-' + a[3] : '');
      call('perFormAppAction', [{ action: a[0], param: a[2] }], id);
    });
  };
})();`;
}

/** The bridge test page (test mode only): a button for every handler and action, each answer printed. */
export function bridgeTestPage(origin: string, probeOrigin: string, pixelUrl: string): string {
  // The fourth element is an id suffix: `inviteFriend` from the common samples gets
  // "act-inviteFriend", this one "act-inviteFriend-activity". Without it both would write to the
  // same row. `origin` must be an absolute URL, since `new URL` throws otherwise; `host` keeps the
  // port, so the http address differs from the sample's only in its scheme.
  const extra: [string, string, Record<string, unknown> | null, string][] = [
    ['inviteFriend', '活动海报', { applyType: 'Activity', shareKeyId: '1' }, 'activity'],
    ['downloadApk', '下载（http）', { url: `http://${new URL(origin).host}/apk/vy-latest.apk` }, 'http'],
    ['openUrlByBrowser', '浏览器打开网页', { url: `${origin}/activity/index.html` }, 'https'],
  ];
  // `callerScript` looks up "marker", "android-state", "buttons", "call-all" and "log" without
  // checking for null, so a missing element would stop the script. The cast to `never` lets the
  // four-element tuples past its three-element type; the suffix survives in the JSON.
  return page(
    '桥测试页',
    `<h1>桥测试页</h1>
     <p><span id="marker"></span> · <span id="android-state"></span></p>
     <p><img id="pixel" alt="" width="1" height="1" src="${esc(pixelUrl)}"></p>
     <p><button id="call-all">全部调用</button> <a id="to-probe" class="button" href="${esc(probeOrigin)}/index.html">外站页面</a></p>
     <div id="buttons"></div><h2>应答</h2><div id="log"></div>`,
    { script: callerScript(actionSamples(origin), extra as never) },
  );
}

/** The rules of the intimacy levels, opened from the chat's privileges popup. */
export function intimacyRulesPage(): string {
  // The figures (1 per message, 8 levels, level 3) are plain text, not read from the code that
  // counts intimacy, so a change to those rules has to be repeated here by hand.
  return page(
    '亲密度规则',
    '<h1 id="intimacy-rules">亲密度规则</h1><p>双方每互发一条消息，亲密度增加 1；送礼物、一起打卡也会增加亲密度。</p><p>亲密等级共 8 级，等级越高解锁的特权越多；亲密等级3级后自动开通好友空间。</p>',
  );
}

/** The rules of the lover space, opened from its header. */
export function loverSpaceRulesPage(): string {
  // The 100 for a shared check-in is fixed text as well and follows no constant.
  return page(
    '好友空间规则',
    '<h1 id="lover-space-rules">好友空间规则</h1><p>双方在同一天完成打卡可获得 100 亲密度；连续打卡天数越多，奖励越丰厚。</p><p>完成好友任务可获得亲密度，达到目标亲密值即可领取对应奖励。</p>',
  );
}

/** The foreign host's page: it tries everything the activity page does, and shows what it got. */
export function probePage(operatorOrigin: string): string {
  // The samples get the operator's origin, not this host's, so the calls carry the same params as
  // on the bridge test page. The page half sets its marker in any frame, so a ready marker alone
  // does not mean that calls are answered; the log rows show that.
  return page(
    '外站测试页',
    `<h1>外站测试页</h1><p>这不是运营方的页面。</p><p><span id="marker"></span> · <span id="android-state"></span></p>
     <p><button id="call-all">全部调用</button></p><div id="buttons"></div><h2>应答</h2><div id="log"></div>`,
    { script: callerScript(actionSamples(operatorOrigin), []) },
  );
}

/** "/ds/": a picture ("pic", a path of this host) under a title ("title"). */
export function pictureDocPage(query: URLSearchParams): string {
  // The cut to 40 comes before any escaping, so it cannot split an entity such as "&amp;". A
  // missing or empty title becomes the default one.
  const title = (query.get('title') ?? '').slice(0, 40) || '说明';
  const pic = query.get('pic') ?? '';
  // No colon is allowed, so a full address with a scheme is refused, as is any path with "..".
  // Leading slashes collapse into one: "img/a.png" gives "/img/a.png", and "//host/a.png" gives
  // "/host/a.png", a path on this host instead of another host's address.
  const safePic = /^[A-Za-z0-9_/.-]{1,200}$/.test(pic) && !pic.includes('..') ? `/${pic.replace(/^\/+/, '')}` : '';
  // A refused or missing picture is no error: the page still comes, with its title and a line
  // saying there is no content.
  return page(
    title,
    `<h1>${esc(title)}</h1>${safePic ? `<img id="doc-picture" alt="${esc(title)}" style="width:100%" src="${esc(safePic)}">` : '<p>暂无内容</p>'}`,
  );
}

/**
 * Takes no flavour and names no app, so every edition gets the same text.
 */
export function antiFraudPage(): string {
  return page(
    '防骗指南',
    `<h1>防骗指南</h1><p>平台不会以任何理由要求您私下转账。遇到索要钱财、引导投资、刷单返利等行为，请立即举报。</p>`,
  );
}
