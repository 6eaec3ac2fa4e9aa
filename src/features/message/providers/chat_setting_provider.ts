import { AsyncState } from '@/core/base/async_state';
import { onResetForTest } from '@/core/di/app_container';
import { type MessageApi } from '@/core/network/api/message_api';
import { HttpFailure } from '@/core/network/client/http_failure';
import { failureToastText } from '@/core/network/interceptors/network_error_toast_interceptor';
import { AutoDisposeFamily, StateHolder } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import { type ChatSettingDetailInfo } from '@/models/message/chat_setting_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { chatSettingApi } from './chat_setting_provider_deps';

/** The peer id of a settings screen as a user id; null unless a whole number of at least 1. */
export function settingUserId(id: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The chat detail of one peer, loaded once per holder; an invalid id stays without data and asks nothing. */
export class ChatSettingDetailHolder extends StateHolder<AsyncState<ChatSettingDetailInfo | null>> {
  constructor(
    private readonly api: MessageApi,
    readonly id: string,
  ) {
    super(AsyncState.loading());
    void this.load();
  }

  private async load(): Promise<void> {
    const userId = settingUserId(this.id);
    if (userId === null) {
      this.setState(AsyncState.success(null));
      return;
    }
    try {
      this.setState(AsyncState.success(await this.api.getChatSettingDetail({ targetUserId: userId })));
    } catch (e) {
      this.setState(AsyncState.error(e));
    }
  }

  /** The detail once loaded; null while loading, after a failure or for an invalid id. */
  get detail(): ChatSettingDetailInfo | null {
    const s = this.state;
    return s.kind === 'success' ? s.value : null;
  }
}

export const chatSettingDetailProvider = new AutoDisposeFamily<string, ChatSettingDetailHolder, string | null>(
  'chatSettingDetailProvider',
  {
    keyOf: (id) => id,
    create: (id) => new ChatSettingDetailHolder(chatSettingApi(), id),
    watch: userTokenProvider,
  },
);

onResetForTest(() => chatSettingDetailProvider.clear());

/** A failure's text for a toast: the server's message, the network layer's text, or the error's own. */
export function failureText(error: unknown): string {
  const inner = error instanceof HttpFailure ? error.error : error;
  if (inner instanceof ApiCodeException) return inner.message;
  if (error instanceof HttpFailure) return failureToastText(error) ?? '网络请求失败';
  return error instanceof Error ? error.message : String(error);
}
