/*
 * Shows how well the account is protected and lets the user bind or unbind WeChat, Alipay and the
 * phone. One hook holds the last known bindings and loads them on mount; two further hooks run the
 * third-party flows and share its `load`, `toast` and `setHeld`. A bind goes from dialog to
 * authorisation, then to the server with the code received, and ends in a reload. An unbind
 * updates the row first and reloads afterwards. Pending binds are tracked in refs, so callbacks
 * see the current value without a render.
 */
import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import type { MineApi } from '@/core/network/api/mine_api';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { appAlipaySdk } from '@/core/services/alipay_client';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { UuidHelper } from '@/core/utils/uuid_helper';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import { parseString } from '@/models/kit/parse';
import { AlipayAuthUnsupported } from '@/platform/alipay';
import type { WechatResponse } from '@/platform/wechat';

const GREEN = 0xff22b35e;
const RED = 0xffff4d4f;
const DARK = 0xff333333;
const BIND_STATE_PREFIX = 'velmora_bind_wechat';

/** A fresh state for one bind: the fixed prefix and 128 random bits; only the answer carrying it binds. */
export function newBindState(): string {
  // Each byte is padded to two digits: 10 becomes '0a', not 'a'. Without the padding the length
  // would vary and different bytes could yield the same text.
  const hex = Array.from(UuidHelper.secureRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${BIND_STATE_PREFIX}_${hex}`;
}

/** A field of Alipay's "result" text ("k=v" pairs joined by "&"), percent-decoded; missing or empty gives "". */
export function extractAliResultField(result: string, key: string): string {
  if (result.trim() === '') return '';
  // The key has to stand at the start or right after "&", so 'xresult_code=200' does not match
  // 'result_code'. At least one character is required as value, so 'auth_code=&x=1' gives no
  // match. The key goes into the pattern as it is, so it must be a plain name without pattern
  // characters, as both names used here are.
  const m = new RegExp(`(?:^|[&])${key}=([^&]+)`).exec(result);
  if (!m) return '';
  try {
    // 'ab%2Bcd' becomes 'ab+cd'. A literal "+" is kept, since this decoder does not read it as a
    // blank. Malformed escapes such as a lone '%' throw, and the raw text is returned instead.
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

/**
 * The page's copy of the server's security info. The two `untie` texts are the warnings shown
 * before an unbind, null until a load brings them.
 */
interface Held {
  security: boolean;
  realName: boolean;
  mobile: string | null;
  weChat: boolean;
  aliPay: boolean;
  untieWeChat: string | null;
  untieAliPay: string | null;
}

/**
 * One tappable line of a card. The value gets a test ID derived from the row's, and `last` drops
 * the divider under the bottom row.
 */
function Row(p: {
  title: string;
  value?: { text: string; color: number };
  onPress: () => void;
  testID: string;
  last?: boolean;
}) {
  return (
    <>
      <Pressable testID={p.testID} accessibilityRole="button" onPress={p.onPress} style={styles.row}>
        <Text style={styles.rowTitle}>{p.title}</Text>
        {p.value ? (
          <Text testID={`${p.testID}-value`} style={[styles.rowValue, { color: css(p.value.color) }]}>
            {p.value.text}
          </Text>
        ) : null}
        <AssetImage
          asset="assets/images/mine/icon_arrow_home_page.png"
          style={styles.arrow}
          fallback={<SystemIcon name="chevron_right" size={18} color={0xffbbbbbb} />}
        />
      </Pressable>
      {p.last ? null : <View style={styles.divider} />}
    </>
  );
}

/** How well the account is protected; real name, phone, WeChat and Alipay bindings and the account's deletion. */
export function AccountSecurityPage() {
  const context = useBuildContext();
  const security = useAccountSecurity(context);
  return <AccountSecurityView context={context} {...security} />;
}

/** The held bindings and the bind and unbind steps of WeChat, Alipay and the phone. */
function useAccountSecurity(context: BuildContext) {
  const api = useService(MINE_API_KEY);
  const [held, setHeld] = useState<Held>({
    security: false,
    realName: false,
    mobile: null,
    weChat: false,
    aliPay: false,
    untieWeChat: null,
    untieAliPay: null,
  });
  // A dialog's confirm handler belongs to the render that opened it and would see that render's
  // `held`. The ref, refreshed on each render, gives it the bindings as they are when the user
  // confirms.
  const heldNow = useRef(held);
  heldNow.current = held;
  const ohos = PlatformCapabilities.isOhos;
  const wechat = useService(WECHAT_MANAGER_KEY);

  // Memoised because `load` and the WeChat handler depend on it; a new function per render would
  // make the effect below subscribe and load again each time.
  const toast = useCallback((text: string) => context.mounted && showToast(context, text), [context]);

  // Replaces the held bindings as a whole. A failure keeps the previous ones on screen and just
  // adds a toast, so callers can await it without a catch.
  const load = useCallback(async () => {
    try {
      const info = await api.getSecurityInfo();
      if (!context.mounted) return;
      setHeld({
        security: info.security,
        realName: info.hasRealName,
        mobile: info.mobile,
        weChat: info.bindWeChat,
        aliPay: info.bindAliPay,
        untieWeChat: info.untieWeChatText,
        untieAliPay: info.untieAliPayText,
      });
    } catch (e) {
      toast('加载失败: ' + failureText(e));
    }
  }, [api, context, toast]);

  const { onWechat, bindWeChat, unbindWeChat } = useWechatBinding({ context, api, toast, load, setHeld });
  const { bindAliPay, unbindAliPay } = useAlipayBinding({ context, api, toast, load, setHeld, ohos });

  // Subscribing comes before loading, so answers from WeChat are heard from the start. The
  // unsubscribe function is the cleanup; without it a closed page would go on handling answers.
  useEffect(() => {
    const off = wechat.subscribe((r) => void onWechat(r));
    // Puts the load off until the effect has returned its cleanup.
    queueMicrotask(() => void load());
    return off;
  }, [load, onWechat, wechat]);

  // The wording is fixed when the dialog opens: the server's warning for an unbind, or the note on
  // real-name accounts for a bind.
  const weChatDialog = () =>
    void CommonAlertDialog.show(
      context,
      held.weChat
        ? (held.untieWeChat ?? '')
        : '微信号可用于账号登录和零钱提现，请务必绑定本人实名的微信号，否则将无法提现',
      {
        title: '提示',
        confirmText: held.weChat ? '解绑微信号' : '绑定微信号',
        // Chosen by the binding at the time of confirming, which a reload may have changed while
        // the dialog was open.
        onConfirm: () => void (heldNow.current.weChat ? unbindWeChat() : bindWeChat()),
      },
    );

  const aliPayDialog = () => {
    // On OpenHarmony a new bind is refused before any dialog, while an existing binding may still
    // go on to the unbind.
    if (ohos && !held.aliPay) return void toast('鸿蒙暂不支持绑定支付宝');
    void CommonAlertDialog.show(
      context,
      held.aliPay ? (held.untieAliPay ?? '') : '支付宝可用于零钱提现，请务必绑定本人实名的支付宝，否则将无法提现',
      {
        title: '提示',
        confirmText: held.aliPay ? '解绑支付宝' : '绑定支付宝',
        onConfirm: () => void (heldNow.current.aliPay ? unbindAliPay() : bindAliPay()),
      },
    );
  };

  const openBindPhone = async () => {
    const result = await RouteUtils.toBindPhoneWithResult(context, held.mobile);
    // Null or undefined means the phone page was left without a result, so nothing changed and the
    // reload is spared.
    if (result !== undefined && result !== null && context.mounted) void load();
  };

  return { held, ohos, weChatDialog, aliPayDialog, openBindPhone };
}

/**
 * What both binding hooks borrow from the page's hook, so that there is one copy of the bindings
 * and one way to reload them.
 */
interface BindingDeps {
  context: BuildContext;
  api: MineApi;
  toast: (text: string) => void;
  load: () => Promise<void>;
  setHeld: Dispatch<SetStateAction<Held>>;
}

/** The WeChat bind: an authorisation carrying this bind's state, then the bind call; and the unbind. */
function useWechatBinding({ context, api, toast, load, setHeld }: BindingDeps) {
  // State of the bind under way, null when there is none. It both recognises the answer and blocks
  // a second start.
  const wechatState = useRef<string | null>(null);
  const wechat = useService(WECHAT_MANAGER_KEY);
  const onWechat = useCallback(
    async (r: WechatResponse) => {
      // Only the authorisation answer that carries this bind's state counts; a login's, a share's or a payment's never binds.
      if (r.kind !== 'auth' || wechatState.current === null || r.state !== wechatState.current) return;
      // The manager must accept the answer as well. Until it does, the pending state is kept, so
      // this bind is not used up by an answer it refused.
      if (!wechat.acceptLoginResponse(r)) return;
      // Cleared before the first wait: if the same answer is delivered again, it fails the check
      // above and its code is not sent twice.
      wechatState.current = null;
      if (r.errCode !== 0) {
        // WeChat reports -2 when the user cancels. Other codes show the SDK's own text if there is
        // one: -4 with '签名错误' gives '微信授权失败：签名错误', and with an empty text the general message.
        if (r.errCode === -2) toast('已取消微信授权');
        else toast(r.errStr ? `微信授权失败：${r.errStr}` : '微信授权失败，请稍后重试');
        return;
      }
      // A success code alone is not enough, since the server needs the authorisation code to bind.
      if (!r.code) return void toast('微信授权成功，但未获取到绑定凭证');
      try {
        await api.bindWeChat({ code: r.code });
      } catch {
        // A failed bind stops before the success toast and the reload, leaving the row as it was.
        return;
      }
      if (!context.mounted) return;
      toast('绑定微信成功');
      await load();
    },
    [api, context, load, toast, wechat],
  );

  const bindWeChat = async () => {
    // While an authorisation is pending a further confirm does nothing, because a second state
    // would make the first one's answer unrecognisable.
    if (wechatState.current !== null) return;
    try {
      if (!(await wechat.isWeChatInstalled())) return void toast('请先安装微信');
      const state = newBindState();
      // Set before the login call, since the answer may come through the subscription before
      // `login` has resolved.
      wechatState.current = state;
      await wechat.login({ state });
    } catch {
      // Without this reset the guard at the top would refuse each later attempt, because no answer
      // will come for a launch that failed.
      wechatState.current = null;
      toast('拉起微信授权失败，请稍后重试');
    }
  };

  const unbindWeChat = async () => {
    try {
      await api.unbindWeChat();
    } catch {
      return;
    }
    if (!context.mounted) return;
    // The server has already confirmed the unbind, so the row changes at once and stays right even
    // if the reload is slow or fails.
    setHeld((h) => ({ ...h, weChat: false }));
    toast('解绑成功');
    await load();
  };

  return { onWechat, bindWeChat, unbindWeChat };
}

/** The Alipay bind: the auth info, the SDK's answer, then the bind call; and the unbind. */
function useAlipayBinding({ context, api, toast, load, setHeld, ohos }: BindingDeps & { ohos: boolean }) {
  // True while the Alipay SDK is working on an authorisation, so a second one is not started
  // beside it.
  const aliPending = useRef(false);
  // Judges the SDK's answer and binds if it is good. The pending mark is dropped first, so each
  // way out of here leaves the next attempt possible.
  const handleAliResult = async (answer: Readonly<Record<string, unknown>>) => {
    aliPending.current = false;
    const status = parseString(answer.resultStatus);
    const result = parseString(answer.result);
    const resultCode = extractAliResultField(result, 'result_code');
    const authCode = extractAliResultField(result, 'auth_code');
    // The outer status tells whether the SDK call went through, the inner `result_code` whether
    // the authorisation did. A status of '9000' with 'result_code=202&auth_code=x' therefore binds
    // nothing and ends in the failure toast.
    if (status === '9000' && resultCode === '200' && authCode !== '') {
      try {
        await api.bindAlipay({ code: authCode });
      } catch {
        return;
      }
      if (!context.mounted) return;
      toast('绑定支付宝成功');
      await load();
      return;
    }
    // Alipay reports 6001 when the user cancels, which deserves a milder message than a failure.
    toast(status === '6001' ? '已取消支付宝授权' : '支付宝授权失败，请稍后再试');
  };

  // Runs in a fixed order: the app must be installed, the server supplies the signed auth info,
  // and the SDK is called with it. Unlike WeChat, the answer comes back as the result of the call
  // and needs no subscription or state.
  const bindAliPay = async () => {
    if (ohos) return void toast('鸿蒙暂不支持绑定支付宝');
    if (aliPending.current) return;
    try {
      if (!(await appAlipaySdk().isInstalled())) return void toast('请先安装支付宝App');
      const { authInfo } = await api.getAlipayAuthInfo();
      if (authInfo === '') return void toast('获取支付宝授权信息失败');
      // Marked just before the SDK opens, so the early exits above have nothing to undo.
      aliPending.current = true;
      await handleAliResult(await appAlipaySdk().auth(authInfo));
    } catch (e) {
      // A rejected SDK call never reaches `handleAliResult`, so the mark has to be dropped here
      // too.
      aliPending.current = false;
      // A platform without this authorisation gets its own text, because trying again later, as
      // the general message suggests, would not help there.
      toast(e instanceof AlipayAuthUnsupported ? '当前平台暂不支持绑定支付宝' : '支付宝授权失败，请稍后再试');
    }
  };

  const unbindAliPay = async () => {
    try {
      await api.unbindAlipay();
    } catch {
      return;
    }
    if (!context.mounted) return;
    // Changes one field on top of the latest state, so an update that arrived during the request
    // is not overwritten.
    setHeld((h) => ({ ...h, aliPay: false }));
    toast('解绑成功');
    await load();
  };

  return { bindAliPay, unbindAliPay };
}

/**
 * Draws the page from the hook's result and keeps no state. Its props are typed by that hook's
 * return value, so the two cannot drift apart unnoticed.
 */
function AccountSecurityView({
  context,
  held,
  ohos,
  weChatDialog,
  aliPayDialog,
  openBindPhone,
}: { context: BuildContext } & ReturnType<typeof useAccountSecurity>) {
  // A missing number and one of blanks are treated alike: '  ' trims to an empty text and the row
  // shows '未绑定' in red.
  const mobile = (held.mobile ?? '').trim();
  const bound = (on: boolean) => ({ text: on ? '已绑定' : '未绑定', color: on ? GREEN : RED });
  // A verified real name makes its row inert, since there is nothing left to do. On OpenHarmony
  // the Alipay row is left out, the WeChat row becomes the last one and drops its divider, and the
  // note speaks of WeChat alone.
  return (
    <View testID="page-account-security" style={styles.page}>
      <CustomAppBar title="账号与安全" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <AssetImage
            asset={
              held.security ? 'assets/images/mine/mine_setting_safe.png' : 'assets/images/mine/mine_setting_safe_no.png'
            }
            style={styles.shield}
            fallback={<View style={[styles.shield, styles.shieldBox]} />}
          />
          <Text testID="security-level" style={styles.level}>{`安全等级：${held.security ? '高' : '低'}`}</Text>
          <Text style={styles.hint}>通过以下设置可提高安全等级</Text>
        </View>
        <View style={styles.card}>
          <Row
            testID="security-real-name"
            title="实名认证"
            value={held.realName ? { text: '已认证', color: GREEN } : { text: '未认证', color: RED }}
            onPress={() => !held.realName && RouteUtils.toRealNameAuth(context)}
          />
          <Row
            testID="security-mobile"
            title="手机绑定"
            value={mobile !== '' ? { text: mobile, color: DARK } : { text: '未绑定', color: RED }}
            onPress={() => void openBindPhone()}
          />
          <Row testID="security-wechat" title="微信" value={bound(held.weChat)} onPress={weChatDialog} last={ohos} />
          {ohos ? null : (
            <Row testID="security-alipay" title="支付宝" value={bound(held.aliPay)} onPress={aliPayDialog} last />
          )}
          <Text style={styles.note}>
            {ohos
              ? '微信用于提现，务必绑定本人实名认证的账号，否则将无法提现。'
              : '微信/支付宝用于提现，务必绑定本人实名认证的账号，否则将无法提现。'}
          </Text>
        </View>
        <View style={styles.card}>
          <Row
            testID="security-destroy"
            title="账号注销"
            onPress={() => RouteUtils.toCancellationReason(context)}
            last
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows have a fixed height of 54, so one with a value and one without line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff7f7f7) },
  body: { paddingBottom: 30 },
  header: { alignItems: 'center', paddingVertical: 24 },
  shield: { width: 80, height: 80 },
  shieldBox: { backgroundColor: css(0xffdddddd), borderRadius: 12 },
  level: { marginTop: 10, fontSize: 17, fontWeight: '600', color: css(DARK) },
  hint: { marginTop: 6, fontSize: 13, color: css(0xff999999) },
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: css(0xffffffff),
    overflow: 'hidden',
  },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowTitle: { flex: 1, fontSize: 15, color: css(DARK) },
  rowValue: { fontSize: 14, marginRight: 6 },
  arrow: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: css(0xffeeeeee) },
  note: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 12, lineHeight: 18, color: css(RED) },
});
