import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useMemo } from 'react';

import { AppColors } from '@/core/constants/app_colors';
import { ServerCode } from '@/core/constants/server_codes';
import { useService } from '@/core/di/use_service';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { RouteUtils } from '@/core/utils/route_utils';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { AnimatedChatActionButton } from '@/core/widgets/small_shared_views';
import { HomeUser } from '@/models/home/home_user';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { animatesChatAction, type ChatActionAnimation, chatActionLook, vipParamsOf } from '../helpers/home_card_rules';
import { listedUser } from '../helpers/listed_user';
import type { HomeListNotifier, HomeListType } from '../providers/home_list_notifier';
import { homeListProviderOf } from '../providers/home_list_providers';

const ANIMATIONS: Record<ChatActionAnimation, unknown> = {
  hello: require('../../../../assets/json/ani_eld_hello.json'),
  helloClickFemale: require('../../../../assets/json/ani_eld_hello_click_03.json'),
  helloClick: require('../../../../assets/json/ani_eld_hello_click_02.json'),
};

/** The sheets a chat-up failure opens. */
export type ChatUpPorts = Pick<AppPorts, 'showRechargeFastSheet' | 'showVipDialog'>;

/** The chat-up failures a card handles: recharge for 1001 and 1011, the VIP sheet for 1010, a toast otherwise. */
export async function handleChatUpError(context: BuildContext, e: ApiCodeException, ports: ChatUpPorts): Promise<void> {
  switch (e.code) {
    case ServerCode.coinsShort:
    case ServerCode.coinsShortBy:
      ContextExtensions.showToast(context, '余额不足');
      await ports.showRechargeFastSheet(context);
      return;
    case ServerCode.vipRequired:
      await ports.showVipDialog(context, vipParamsOf(e.message));
      return;
    default:
      ContextExtensions.showToast(context, e.message || '搭讪失败');
  }
}

/** The first user with this id in the list's loaded data, else the card's own. */
function latestUser(notifier: HomeListNotifier, user: HomeUser): HomeUser {
  return listedUser(notifier.state, user.userId) ?? user;
}

/** A card's tap on its button: the chat for a greeted user or an AI companion, else a chat-up. */
export async function tapChatAction(
  context: BuildContext,
  notifier: HomeListNotifier,
  user: HomeUser,
  ports: ChatUpPorts,
): Promise<void> {
  const latest = latestUser(notifier, user);
  if (latest.chatUp === true || HomeUser.isAiRobot(latest)) {
    RouteUtils.toChatDetail(context, String(user.userId), { nickname: user.nickname });
    return;
  }
  try {
    const result = await notifier.chatUpUser(user);
    if (!context.mounted) return;
    if (!result || !result.success) ContextExtensions.showToast(context, result?.message || '搭讪失败');
  } catch (e) {
    if (!(e instanceof ApiCodeException)) throw e;
    if (context.mounted) await handleChatUpError(context, e, ports);
  }
}

/** Whether the listed user with this id is greeted, watched alone; the card's own flag until the list holds one. */
function useGreeted(notifier: HomeListNotifier, user: HomeUser): boolean {
  const id = user.userId;
  const fallback = user.chatUp ?? false;
  const greetedAtom = useMemo(
    () =>
      selectAtom(notifier.stateAtom, (s) => {
        const found = listedUser(s, id);
        return found?.chatUp ?? fallback;
      }),
    [notifier, id, fallback],
  );
  return useAtomValue(greetedAtom);
}

/** The "搭讪" / "私聊" button of a list card. */
export function HomeChatAction({ user, listType }: { user: HomeUser; listType: HomeListType }) {
  const notifier = homeListProviderOf(listType).read();
  const context = useBuildContext();
  const ports = useService(APP_PORTS_KEY);
  const greeted = useGreeted(notifier, user);
  const greetedOrAi = greeted || HomeUser.isAiRobot(user);
  const look = chatActionLook(greetedOrAi, user.sex);
  const { everySixth, helloPending } = animatesChatAction(user, greeted);
  const onTap = useCallback(() => void tapChatAction(context, notifier, user, ports), [context, notifier, user, ports]);
  const onFinish = useCallback(() => notifier.markHelloClickPlayed(user.userId), [notifier, user.userId]);
  const animated = everySixth || helloPending;
  return (
    <AnimatedChatActionButton
      // A new animation or play mode makes a new player.
      key={`${look.animation}:${animated ? (everySixth ? 'loop' : 'once') : 'still'}`}
      label={look.label}
      labelColor={look.labelColor ?? AppColors.appMain}
      backgroundColor={look.background}
      lottieAsset={ANIMATIONS[look.animation] as never}
      autoPlay={animated}
      loop={everySixth}
      onTap={onTap}
      {...(helloPending ? { onAnimationFinish: onFinish } : {})}
    />
  );
}
