import type { HomeApi } from '@/core/network/api/home_api';
import type { MessageApi } from '@/core/network/api/message_api';
import type { MineApi } from '@/core/network/api/mine_api';
import { type ReportChatEvidenceJson, ReportRestApi } from '@/core/network/api/report_rest_api';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { type AppStore, StateHolder } from '@/core/providers/keyed_family';
import { HolderProvider } from '@/core/providers/provider_holder';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { defineState } from '@/models/kit/state';
import { ChatUser } from '@/models/message/chat_user';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { PersonalInfo } from '@/models/user/personal_info';
import type { ReportTypeOption } from '@/models/user/report_models';

import { personalProviderDeps } from './personal_provider_deps';

interface PersonalFields {
  readonly personalInfo: PersonalInfo | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/** The one profile the holder keeps, whether a load runs, and the last load failure's text. */
export class PersonalState extends defineState<PersonalFields>({ personalInfo: null, isLoading: false, error: null }) {}

const CHAT_UP_FAILED = '搭讪失败，请稍后重试';
const REFUSED_CODE = -1;

/** A refusal of an action on a user whose profile is not the one held. */
export class OtherProfileHeldError extends Error {
  constructor() {
    super('资料不匹配');
    this.name = 'OtherProfileHeldError';
  }
}

function greetedUser(p: PersonalInfo): ChatUser {
  return ChatUser.create({
    userId: p.userId,
    nickname: p.nickname,
    headPic: p.headPic,
    age: p.age,
    sex: p.sex,
    vip: p.vip,
    city: p.currentCity,
    distance: p.distance,
  });
}

/**
 * The APIs the profile holder loads, greets, blacklists and reports with: getters, read at each call, since the
 * holder lives until a session ends and a client made after it brings its own APIs.
 */
export interface PersonalApis {
  home: () => Pick<HomeApi, 'chatUp'>;
  message: () => Pick<MessageApi, 'addToBlacklist' | 'recoverFromBlacklist'>;
  mine: () => Pick<MineApi, 'getHomePageInfo'>;
  report: () => Pick<ReportRestApi, 'queryReportTypeList' | 'submitFor'>;
}

/**
 * Holds one profile for every profile page, greets and blacklists the
 * viewed user, and serves the report form. Only the newest load's reply is
 * taken; an action on a user other than the held one is refused unsent.
 */
export class PersonalNotifier extends StateHolder<PersonalState> {
  private loadToken = 0;

  constructor(
    store: AppStore = appStore(),
    private readonly apis: PersonalApis = personalProviderDeps(),
  ) {
    super(new PersonalState(), store);
  }

  async loadPersonalInfo(userId: number): Promise<void> {
    const token = ++this.loadToken;
    const held = this.state.personalInfo;
    this.setState(new PersonalState({ personalInfo: held && held.userId === userId ? held : null, isLoading: true }));
    try {
      const info = await this.apis.mine().getHomePageInfo({ userId: String(userId) });
      if (token !== this.loadToken) return;
      const me = this.store.get(currentUserIdProvider);
      const isSelf = info.isSelf || (me !== null && me === info.userId);
      this.setState(
        this.state.copyWith({ personalInfo: info.copyWith({ chatUp: !info.chatUp, isSelf }), isLoading: false }),
      );
    } catch (e) {
      if (token !== this.loadToken) return;
      this.setState(this.state.copyWith({ isLoading: false, error: String(e) }));
    }
  }

  /** The held profile when it is `friendId`'s or none is held; throws when another user's is held. */
  private heldFor(friendId: number): PersonalInfo | null {
    const held = this.state.personalInfo;
    if (held && held.userId !== friendId) throw new OtherProfileHeldError();
    return held;
  }

  async chatUp(friendId: number): Promise<void> {
    try {
      this.heldFor(friendId);
    } catch {
      throw new ApiCodeException(REFUSED_CODE, CHAT_UP_FAILED);
    }
    const result = await this.apis.home().chatUp({ friendId: String(friendId) });
    if (!result.success) throw new ApiCodeException(REFUSED_CODE, (result.message ?? '').trim() || CHAT_UP_FAILED);
    const held = this.state.personalInfo;
    const mine = held && held.userId === friendId ? held : null;
    if (mine) this.setState(this.state.copyWith({ personalInfo: mine.copyWith({ chatUp: true }) }));
    // The IM greeting's sender loads with the first greeting, not with the profile.
    const { appProvider } = await import('@/core/app/app_notifier');
    void appProvider.read().sendChatUpMessage(friendId, mine ? greetedUser(mine) : null, result);
  }

  async toggleBlack(friendId: number): Promise<void> {
    const black = this.heldFor(friendId)?.black ?? false;
    const api = this.apis.message();
    if (black) await api.recoverFromBlacklist({ friendId });
    else await api.addToBlacklist({ friendId });
    const held = this.state.personalInfo;
    if (held && held.userId === friendId)
      this.setState(this.state.copyWith({ personalInfo: held.copyWith({ black: !held.black }) }));
  }

  async loadReportTypes(): Promise<ReportTypeOption[]> {
    const { list } = await this.apis.report().queryReportTypeList();
    return list.filter((option) => option.itemName !== '' && option.itemValue !== '');
  }

  async submitReport(args: {
    userId: number;
    reportType: string;
    detail: string;
    pics?: string | null;
    chatContents: readonly ReportChatEvidenceJson[];
  }): Promise<void> {
    const body = ReportRestApi.reportBody({ ...args, pics: args.pics ? [args.pics] : [] });
    await this.apis.report().submitFor(body);
  }

  override dispose(): void {
    this.loadToken++;
    super.dispose();
  }
}

export const personalProvider = new HolderProvider('personalProvider', () => new PersonalNotifier());

appSessionSteps.registerBusinessState('personalProvider', () => personalProvider.invalidate());
