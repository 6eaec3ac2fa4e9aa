import type { CpApi } from '@/core/network/api/cp_api';
import type { MessageApi } from '@/core/network/api/message_api';
import type { AppPorts } from '@/core/ports/app_ports';
import { afterFrame } from '@/core/providers/frame_scheduler';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { CallTarget } from '@/core/utils/call_target';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { Sex } from '@/core/utils/sex';
import { TimeUtils } from '@/core/utils/time_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import type { ChatUser } from '@/models/message/chat_user';
import { loverSpaceClosedText, type SingleCpTask } from '@/models/message/cp_models';
import type { LocalConversation } from '@/models/message/local_conversation';

import { AIRechargeBottomSheet } from '../widgets/ai_recharge_bottom_sheet';

/** The peer id as a number; 0 for an id that is not all digits. */
export const idNumber = (id: string) => (/^\d+$/.test(id) ? Number(id) : 0);

/** The verification prompt's content and tip: the failure text cut at "_". */
export function verificationPrompt(message: string): { content: string; tip: string | null } {
  const parts = message.split('_');
  return { content: parts[0] ?? '', tip: parts.length > 1 ? (parts[1] ?? '') : null };
}

/** Whether any conversation row has unread messages (the open one too). */
export function hasUnreadRow(rows: readonly LocalConversation[]): boolean {
  return rows.some((r) => (r.conversation.targetId ?? '') !== '' && (r.conversation.unreadCount ?? 0) > 0);
}

/** What the chat page's actions that reach the server, the ports and the storage are handed by their hook. */
export interface ChatPageActionsDeps {
  readonly ports: Pick<
    AppPorts,
    | 'launchCall'
    | 'showAiCallPriceDialog'
    | 'showLoverSpaceSheet'
    | 'showIntimatePrivilegePopup'
    | 'showLoverSpaceClockIn'
  >;
  readonly messageApi: Pick<MessageApi, 'getIntimatePrivilege'>;
  readonly cpApi: Pick<CpApi, 'getCpGuideInfo'>;
  /** The day each lover space's clock-in last showed. */
  readonly storage: Pick<StorageService, 'now'>;
  /** Where the ads' and the bars' touch pairs go. */
  readonly touch: Pick<TouchRoutes, 'handle'>;
}

/** The chat page's calls, lover space, privilege, CP task and clock-in, over what they are handed. */
export function chatPageActions(deps: ChatPageActionsDeps) {
  const { ports } = deps;

  /** A call to a person peer through the call launcher, named by the chat information or the route's nickname. */
  async function openCallInviteFlow(
    context: BuildContext,
    peerId: string,
    friend: ChatUser | null,
    nickname: string | null,
  ): Promise<void> {
    const targetUserId = friend ? friend.userId : idNumber(peerId);
    if (targetUserId === 0) return;
    await ports.launchCall(
      context,
      CallTarget.create({
        targetUserId,
        targetNickName: friend ? friend.nickname : (nickname ?? '用户'),
        targetHeadPic: friend?.headPic ?? '',
        targetSex: Sex.toCallSex(friend?.sex),
        sourceType: 'Chat',
        callType: 'All',
      }),
    );
  }

  function openAiCallPriceDialog(context: BuildContext, peerId: string): void {
    const id = idNumber(peerId);
    if (id > 0) ports.showAiCallPriceDialog(context, id);
  }

  async function loadPrivilege(context: BuildContext, peerId: string) {
    const friendId = idNumber(peerId);
    if (friendId === 0) return null;
    try {
      const info = await deps.messageApi.getIntimatePrivilege({ friendId });
      return context.mounted ? { info, friendId } : null;
    } catch (e) {
      Logger.warn('亲密特权请求失败: ', e);
      return null;
    }
  }

  /** The lover space at a tab, once the pair's level has opened it; below that level, the toast that says when it opens. */
  async function showLoverSpaceSheet(context: BuildContext, peerId: string, tab: string): Promise<void> {
    const r = await loadPrivilege(context, peerId);
    if (!r) return;
    const closed = loverSpaceClosedText(r.info);
    if (closed !== null) showToast(context, closed);
    else await ports.showLoverSpaceSheet(context, tab, r.friendId);
  }

  async function showIntimatePrivilegePopup(context: BuildContext, peerId: string): Promise<void> {
    const r = await loadPrivilege(context, peerId);
    if (r) ports.showIntimatePrivilegePopup(context, r.info, () => void showLoverSpaceSheet(context, peerId, ''));
  }

  /** The pair's guide task, or null (a failure is logged; the API layer toasts it). */
  async function fetchCpGuideTask(peerId: string): Promise<SingleCpTask | null> {
    const friendId = idNumber(peerId);
    if (friendId === 0) return null;
    try {
      return (await deps.cpApi.getCpGuideInfo({ friendId })).taskInfo;
    } catch (e) {
      Logger.warn('CP任务请求失败: ', e);
      return null;
    }
  }

  /** The lover space's clock-in, once a day per peer ("AutoClock-" + id holds the day it last showed). */
  function autoShowClockInIfNeeded(context: BuildContext, peerId: string): void {
    const friendId = idNumber(peerId);
    const storage = deps.storage.now();
    if (friendId === 0 || !storage) return;
    const key = `${StorageKeys.autoClockPrefix}${friendId}`;
    const today = TimeUtils.getTimeShowDate();
    if (storage.getString(key) === today) return;
    void storage.setString(key, today);
    afterFrame(() => context.mounted && ports.showLoverSpaceClockIn(context, friendId));
  }

  /** An ad's touch: a web page, a profile, or the touch dispatcher. */
  function handleAdTouch(context: BuildContext, type: string, value: string): void {
    const t = type.trim();
    const v = value.trim();
    if (t === '' || v === '') return;
    if (t === 'ACTION_URL' || t === 'Url') RouteUtils.toWebView(context, v, { title: '' });
    else if (t === 'ACTION_USER' || t === 'User') {
      if (/^-?\d+$/.test(v)) RouteUtils.toPersonalHome(context, Number(v));
    } else deps.touch.handle(context, t, v);
  }

  /** A bar's touch pair, with the bar's title for a web page. */
  function handleTouch(context: BuildContext, type: string, value: string, title: string): void {
    deps.touch.handle(context, type, value, { title });
  }

  return {
    handleAdTouch,
    handleTouch,
    openCallInviteFlow,
    openAiCallPriceDialog,
    showLoverSpaceSheet,
    showIntimatePrivilegePopup,
    fetchCpGuideTask,
    autoShowClockInIfNeeded,
  };
}

export type ChatPageActions = ReturnType<typeof chatPageActions>;

export function showAIRechargeDialog(context: BuildContext, peerId: string): void {
  const id = idNumber(peerId);
  if (id > 0) void AIRechargeBottomSheet.show(context, id);
}

/** The title bar's more button: the report menu of an AI companion, the settings of a person. */
export function openChatMore(
  context: BuildContext,
  o: { isAI: boolean; peerId: string; info: MessageDetailModel | null; nickname: string | null },
): void {
  if (o.isAI)
    void MenuSheet.show(
      context,
      [
        {
          title: '举报',
          action: () => {
            const id = idNumber(o.peerId);
            if (id > 0) RouteUtils.toReportSubmit(context, id);
          },
        },
      ],
      { showCancel: true },
    );
  else
    RouteUtils.toChatSetting(
      context,
      o.peerId,
      o.info?.friendUser.headPic ?? null,
      o.info ? o.info.friendUser.nickname : o.nickname,
    );
}
