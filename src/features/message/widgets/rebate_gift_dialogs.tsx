/*
 * Shows two dialogs that offer to send a gift back: one looks the gift up by its id, the other
 * takes it from a received event together with the coins awarded. Both draw the same card, gift
 * summary and send button, and both send through `sendReturnGift`, using the gift panel holder of
 * the conversation. That function decides whether the dialog closes, stays open or gives way to
 * the handling of a coin shortage. Each view carries two contexts: its own, which may unmount
 * during a send, and that of the screen that opened it, which is needed once the dialog has
 * closed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { GIFT_API_KEY } from '@/core/network/api_keys';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { useFamilyHolder } from '@/core/providers/keyed_family';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { LiveGiftDto } from '@/models/gift/gift_models';
import type { RebateGiftAwardBean } from '@/models/im/event/gift_events';

import { giftPanelProvider } from '../providers/gift_panel_family';
import { failureText, type GiftPanelNotifier } from '../providers/gift_panel_provider';
import { CoinMark, FailedGiftBar, GIFT_ACCENT } from './gift_panel_parts';
import { reportSendFailure, type SendFailurePorts } from './use_gift_panel';

const RECHARGE_COIN = 'assets/images/recharge/icon_coin_01.png';

/**
 * Serves as both placeholder and error view, with the same 100 by 100 size as the picture, so the
 * layout does not jump when the picture arrives or fails.
 */
function giftBox() {
  return (
    <View style={styles.picFallback}>
      <SystemIcon name="card_giftcard" size={40} color={0xffbdbdbd} />
    </View>
  );
}

/**
 * The "x1" is fixed text and has to agree with the quantity of 1 that `sendReturnGift` passes. A
 * gift without a name shows just "x1".
 */
function GiftSummary({ gift, coin }: { gift: LiveGiftDto; coin: 'picture' | 'symbol' }) {
  return (
    <View style={styles.summary}>
      <OptimizedImage
        url={gift.pic}
        width={100}
        height={100}
        fit="contain"
        placeholder={giftBox()}
        errorView={giftBox()}
      />
      <Text testID="rebate-gift-name" style={styles.name}>{`${gift.giftName ?? ''}x1`}</Text>
      <View style={styles.priceRow}>
        {coin === 'picture' ? (
          <AssetImage asset={RECHARGE_COIN} style={styles.coin} fallback={<CoinMark size={16} />} />
        ) : (
          <SystemIcon name="monetization_on" size={16} color={0xffffb300} />
        )}
        <Text style={styles.price}>{`${gift.beans}金币`}</Text>
      </View>
    </View>
  );
}

/**
 * `sending` changes only the colour and the label; the button still reacts to presses. Each caller
 * therefore has to ignore presses during a send, or a second gift would go out.
 */
function SendButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="rebate-send"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.send, { backgroundColor: css(sending ? 0xffd0a8ff : GIFT_ACCENT) }]}
    >
      <Text style={styles.sendText}>{sending ? '发送中...' : '给Ta回礼'}</Text>
    </Pressable>
  );
}

/**
 * The close button stays usable during a send. Closing does not cancel the request, which is why
 * `sendReturnGift` checks `context.mounted` after its wait.
 */
function Card({ route, children }: { route: ModalRoute<void>; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      {children}
      <Pressable
        testID="rebate-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => route.pop()}
        style={styles.close}
      >
        <SystemIcon name="close" size={16} color={0xffffffff} />
      </Pressable>
    </View>
  );
}

/** Sends one of the gift back ("RebateGift"); closes on success, opens the quick-recharge sheet on a shortage. */
async function sendReturnGift(
  ports: SendFailurePorts,
  context: BuildContext,
  opener: BuildContext,
  route: ModalRoute<void>,
  holder: GiftPanelNotifier,
  gift: LiveGiftDto,
  setSending: (v: boolean) => void,
): Promise<void> {
  setSending(true);
  try {
    const r = await holder.sendGift(gift, 1, 'RebateGift');
    // The user may have closed the dialog during the wait. Without this check a late result would
    // still raise a toast and pop a route that is already gone.
    if (!context.mounted) return;
    // An empty result means no toast and no closing: the dialog stays as it is, and `finally`
    // frees the button.
    if (r) {
      if (r.alertMsg !== '') showToast(context, r.alertMsg);
      // A billed gift whose message did not go out stays open for "重发".
      if (!holder.state.failedGiftMessage) route.pop();
    }
  } catch (e) {
    if (!context.mounted) return;
    // A shortage is told apart from other failures first, because it alone closes the dialog. Any
    // other error is reported over the still open dialog with the "回赠失败: " prefix, so the user can
    // try again.
    if (holder.coinShortageOf(e) !== null) {
      // The sheet opens over the screen that opened this dialog, which closes first.
      route.pop();
      // Uses `opener` because this dialog's own context goes away with the pop just above.
      reportSendFailure(ports, opener, holder, e);
      return;
    }
    reportSendFailure(ports, context, holder, e, '回赠失败: ');
  } finally {
    // `finally` runs after the early returns as well, so the mounted check is needed again: after
    // a close there is no state left to set.
    if (context.mounted) setSending(false);
  }
}

/**
 * Fetches the gift by id when it mounts, then shows a spinner, a failure with a retry button, or
 * the gift with its send button.
 */
function RebateGiftView({
  route,
  opener,
  giftId,
  conversationId,
}: {
  route: ModalRoute<void>;
  /**
   * The context of the screen that called `show`; it outlives this dialog and is used after the
   * dialog has closed.
   */
  opener: BuildContext;
  giftId: number;
  conversationId: string;
}) {
  const context = useBuildContext();
  // Looked up by conversation id, so the send and the `FailedGiftBar` below work on the same
  // holder and its `failedGiftMessage`.
  const holder = useFamilyHolder(giftPanelProvider, conversationId);
  const giftApi = useService(GIFT_API_KEY);
  const ports = useService(APP_PORTS_KEY);
  const [gift, setGift] = useState<LiveGiftDto | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  // Only a trigger: the effect does not use the number, but a new value makes it run again with
  // the same gift id.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The signal is not handed to the request, which runs to its end regardless. Aborting only
    // marks the answer as stale, so a reply that arrives after unmounting or after a newer attempt
    // is dropped by the checks below.
    const c = new AbortController();
    giftApi.queryGiftInfo({ giftId }).then(
      (g) => {
        if (c.signal.aborted) return;
        setGift(g);
        setLoading(false);
      },
      (e: unknown) => {
        if (c.signal.aborted) return;
        setLoading(false);
        setFailure(failureText(e));
      },
    );
    return () => c.abort();
  }, [giftApi, giftId, attempt]);

  // The order of the branches matters: loading hides an earlier failure, and a failure wins over a
  // gift. If the lookup succeeds without a gift, `body` stays null and the card holds only its
  // close button.
  let body: React.ReactNode = null;
  if (loading)
    body = (
      <View style={styles.box}>
        <AppLoadingSpinner variant="inline" />
      </View>
    );
  else if (failure !== null)
    body = (
      <View style={styles.box}>
        <Text testID="rebate-failure" style={styles.failure}>
          {failure}
        </Text>
        <Pressable
          testID="rebate-retry"
          accessibilityRole="button"
          onPress={() => {
            setLoading(true);
            // The success path does not clear the failure, so it has to go here; otherwise the old
            // text would come back after a retry that worked.
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
          style={styles.retry}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  else if (gift)
    body = (
      <>
        <Text style={styles.title}>回赠礼物</Text>
        <GiftSummary gift={gift} coin="picture" />
        <FailedGiftBar holder={holder} />
        <SendButton
          sending={sending}
          onPress={() => !sending && void sendReturnGift(ports, context, opener, route, holder, gift, setSending)}
        />
      </>
    );
  return (
    <View testID="rebate-gift-dialog">
      <Card route={route}>{body}</Card>
    </View>
  );
}

/** The return-gift dialog for a received gift. */
export const RebateGiftDialog = {
  show(context: BuildContext, giftId: number, conversationId: string): Promise<void> {
    // `context` is used twice: to open the modal, and as `opener` for what happens after it
    // closes. The final `then` narrows the modal's `void | undefined` result to the promised
    // `void`.
    return showModal<void>(
      context,
      (r) => <RebateGiftView route={r} opener={context} giftId={giftId} conversationId={conversationId} />,
      { placement: 'center' },
    ).result.then(() => undefined);
  },
};

/**
 * Needs no request or loading state, since the gift comes inside the event. Sending works as in
 * the dialog above, including the same holder for the conversation.
 */
function RebateGiftAwardView({
  route,
  opener,
  bean,
  conversationId,
}: {
  route: ModalRoute<void>;
  opener: BuildContext;
  bean: RebateGiftAwardBean;
  conversationId: string;
}) {
  const context = useBuildContext();
  const holder = useFamilyHolder(giftPanelProvider, conversationId);
  const ports = useService(APP_PORTS_KEY);
  const [sending, setSending] = useState(false);
  // Without a usable gift only an empty view is drawn, with no card and no award line. The hooks
  // stand above this return because React needs them to run in the same order on each render.
  const gift = bean.gift ? LiveGiftDto.tryFromJson(bean.gift) : null;
  if (!gift) return <View testID="rebate-award-empty" />;
  return (
    <View testID="rebate-award-dialog">
      <Card route={route}>
        <Text style={styles.title}>恭喜获得金币</Text>
        <Text testID="rebate-award-line" style={styles.line}>
          收到礼物额外获得<Text style={styles.award}>{`${bean.awardBeans}金币`}</Text>。回赠礼物，回应ta的心意吧～
        </Text>
        <GiftSummary gift={gift} coin="symbol" />
        <FailedGiftBar holder={holder} />
        <SendButton
          sending={sending}
          onPress={() => {
            // The guard that `SendButton` leaves to its caller: presses during a running send are
            // ignored.
            if (!sending) void sendReturnGift(ports, context, opener, route, holder, gift, setSending);
          }}
        />
      </Card>
    </View>
  );
}

/** The coins-received dialog of a `RebateGift` event, with the return-gift button. */
export const RebateGiftAwardDialog = {
  show(context: BuildContext, bean: RebateGiftAwardBean, conversationId: string): Promise<void> {
    return showModal<void>(
      context,
      (r) => <RebateGiftAwardView route={r} opener={context} bean={bean} conversationId={conversationId} />,
      { placement: 'center' },
    ).result.then(() => undefined);
  },
};

/**
 * The close button is 26 high and placed 36 above the card's top edge, which leaves a gap of 10
 * between them. `box` has a fixed height of 250, so the card keeps its size when the spinner
 * changes to a failure and back.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 20,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: -36,
    right: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: css(0xffffffff),
    backgroundColor: css(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { height: 250, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  failure: { color: css(0xff999999), fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 14,
    paddingHorizontal: 22,
    height: 34,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: css(GIFT_ACCENT),
  },
  retryText: { color: css(0xffffffff), fontSize: 14 },
  title: { fontSize: 17, fontWeight: '700', color: css(0xff333333) },
  line: { marginTop: 10, fontSize: 13, color: css(0xff666666), textAlign: 'center' },
  award: { color: css(0xffff5500), fontWeight: '600' },
  summary: { marginTop: 14, alignItems: 'center' },
  picFallback: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: css(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 8, fontSize: 14, color: css(0xff333333) },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  coin: { width: 16, height: 16 },
  price: { fontSize: 13, color: css(0xffff9500) },
  send: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
});
