/**
 * The quick replies of the chat: the user's own greetings and the hot
 * topics, both kept on the server. One holder for the process, made anew
 * when the message API changes (a new user token) and dropped at session end.
 */
import { useSyncExternalStore } from 'react';

import { Outcomes } from '@/core/base/outcomes';
import type { MessageApi } from '@/core/network/api/message_api';
import { StateHolder } from '@/core/providers/keyed_family';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { userTokenProvider } from '@/core/session/session_atoms';
import { defineState } from '@/models/kit/state';
import type { FastReplyBean } from '@/models/message/quick_reply_models';

import type { QuickReplyOutcome } from './quick_reply_outcomes';
import { quickReplyApis } from './quick_reply_provider_deps';

export type QuickReplyApi = Pick<
  MessageApi,
  'getQuickReplyList' | 'getQuickReplyHot' | 'addQuickReply' | 'deleteQuickReply'
>;

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

interface QuickReplyFields {
  readonly isLoading: boolean;
  readonly own: FastReplyBean | null;
  readonly hot: FastReplyBean | null;
}

/** A copy changes only the fields given; a failure is not state but a `failed` outcome. */
export class QuickReplyState extends defineState<QuickReplyFields>({ isLoading: false, own: null, hot: null }) {
  static readonly initial = new QuickReplyState();
}

export class QuickReplyNotifier extends StateHolder<QuickReplyState> {
  readonly outcomes = new Outcomes<QuickReplyOutcome>();

  constructor(readonly api: QuickReplyApi) {
    super(QuickReplyState.initial);
  }

  private failed(e: unknown): void {
    if (this.mounted) this.outcomes.emit({ kind: 'failed', text: textOf(e) });
  }

  /** Loads both sets, one after the other; a load under way is not started again. */
  async loadAll(): Promise<void> {
    if (this.state.isLoading) return;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const own = await this.api.getQuickReplyList({});
      const hot = await this.api.getQuickReplyHot({});
      this.setState(this.state.copyWith({ isLoading: false, own, hot }));
    } catch (e) {
      this.setState(this.state.copyWith({ isLoading: false }));
      this.failed(e);
    }
  }

  async reloadMy(): Promise<void> {
    try {
      const own = await this.api.getQuickReplyList({});
      this.setState(this.state.copyWith({ own }));
    } catch (e) {
      this.failed(e);
    }
  }

  async addMy(content: string): Promise<void> {
    try {
      await this.api.addQuickReply({ content });
    } catch (e) {
      this.failed(e);
      return;
    }
    await this.reloadMy();
  }

  async deleteMy(replyId: number): Promise<void> {
    try {
      await this.api.deleteQuickReply({ replyId });
    } catch (e) {
      this.failed(e);
      return;
    }
    await this.reloadMy();
  }

  override dispose(): void {
    this.outcomes.close();
    super.dispose();
  }
}

/** The one quick-reply holder: made on first read, and anew for a new user token. */
export const quickReplyProvider = new WatchingHolder(
  'quickReplyProvider',
  [userTokenProvider],
  () => new QuickReplyNotifier(quickReplyApis.message()),
);

/** The holder and its state for a screen; it rebuilds on every change of either. */
export function useQuickReplies(): { notifier: QuickReplyNotifier; state: QuickReplyState } {
  const notifier = useSyncExternalStore(quickReplyProvider.subscribe, () => quickReplyProvider.read());
  const state = useSyncExternalStore(notifier.subscribeState, () => notifier.state);
  return { notifier, state };
}
