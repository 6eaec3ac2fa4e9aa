import { ServiceKey } from '@/core/di/app_container';
import { ApiBase } from '@/core/network/api/api_frame';
import type { AppApi } from '@/core/network/api/app_api';
import type { NetworkClient } from '@/core/network/client/network_client';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { ChatUser, emptyChatUser } from '@/models/message/chat_user';
import { type KvBox, kvStore } from '@/platform/kv';

export const USER_CACHE_BOX_PREFIX = 'chat_user_cache_';

/** The body naming one peer: its numeric id, else its IM id. */
export type ChatTargetBody = { friendId: number } | { imFriendId: string };

/** The server's chat-user lookup. */
export type ChatUserLookup = (body: ChatTargetBody) => Promise<ChatUser>;

/** "social/friend/chat/userInfo" over the app's client (the message API's method of the same path). */
class ChatUserCalls extends ApiBase {
  getChatUserInfo(body: ChatTargetBody): Promise<ChatUser> {
    return this.postRecord('social/friend/chat/userInfo', ChatUser, body);
  }
}

/** The app's client as the root builds it after consent (the service locator's slots, read at each lookup). */
export interface ChatUserClient {
  readonly networkClient: Pick<NetworkClient, 'httpClient'>;
  readonly appApi: Pick<AppApi, 'baseUrl'>;
}

/** The server's lookup over the app's client; the client is read at each lookup, since it is built after consent. */
export const serverChatUserLookup =
  (client: ChatUserClient): ChatUserLookup =>
  (body) =>
    new ChatUserCalls(client.networkClient.httpClient, client.appApi.baseUrl).getChatUserInfo(body);

/** The stored user's id, 0 when storage is not open yet, holds none or fails. */
export const storedUserIdIn = (storage: Pick<StorageService, 'now'>) => (): number => {
  try {
    return storage.now()?.getUserId() ?? 0;
  } catch {
    return 0;
  }
};

const WHOLE = /^-?\d+$/;

function idNumber(targetId: string): number | null {
  const t = targetId.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** What the cache asks: the server's lookup of a peer and the logged-in user's id. */
export interface UserCacheDeps {
  lookup: ChatUserLookup;
  /** The logged-in user's id; 0 when none. */
  userId: () => number;
}

/**
 * Chat peers' profiles in memory and in a box of the logged-in user. The box
 * follows the logged-in user: another id drops the memory map and opens that
 * user's box.
 */
export class UserCacheManager {
  private readonly memory = new Map<string, ChatUser>();
  private box: KvBox | null = null;
  /** The user that the memory map and the box belong to. */
  private ownerId = 0;
  private init: Promise<void> | null = null;
  private initFor = -1;
  /** Lookups on their way, by target: a second ask for the same peer waits for the same answer. */
  private readonly asking = new Map<string, Promise<ChatUser>>();
  private readonly lookup: ChatUserLookup;
  private readonly userId: () => number;

  constructor(deps: UserCacheDeps) {
    this.lookup = deps.lookup;
    this.userId = deps.userId;
  }

  /** The opening for the logged-in user; callers for the same user share one. */
  ensureInit(): Promise<void> {
    const uid = this.follow();
    if (!this.init || this.initFor !== uid) {
      this.initFor = uid;
      this.init = this.open(uid);
    }
    return this.init;
  }

  /**
   * The user under the key, the server's answer, or an empty user when the lookup fails; lookups of
   * one peer made while its request is on its way share that request.
   */
  async getUser(targetId: string): Promise<ChatUser> {
    await this.ensureInit();
    const held = this.memory.get(targetId);
    if (held) return held;
    const asked = this.asking.get(targetId);
    if (asked) return asked;
    const asking = this.ask(targetId).finally(() => {
      if (this.asking.get(targetId) === asking) this.asking.delete(targetId);
    });
    this.asking.set(targetId, asking);
    return asking;
  }

  private async ask(targetId: string): Promise<ChatUser> {
    const owner = this.ownerId;
    try {
      let user = await this.lookup(UserCacheManager.buildChatTargetBody(targetId));
      if (user.userId === 0) user = user.copyWith({ userId: idNumber(targetId) ?? 0 });
      if (owner === this.follow()) this.putUser(targetId, user);
      return user;
    } catch (e) {
      // Not held: the next lookup asks the server again.
      Logger.warn(`获取用户信息失败: targetId=${targetId}, error=${String(e)}`);
      return emptyChatUser.copyWith({ userId: idNumber(targetId) ?? 0 });
    }
  }

  /** The user held in memory for the logged-in user, or null; neither opens the cache nor asks the server. */
  getCachedUser(targetId: string): ChatUser | null {
    this.follow();
    return this.memory.get(targetId) ?? null;
  }

  /** Merges a user into the cache and writes it to the box; users without an id, a nickname or an avatar are ignored. */
  putUser(targetId: string, user: ChatUser): void {
    if (user.userId === 0 || user.nickname === '' || user.headPic === '') return;
    this.follow();
    const held = this.memory.get(targetId);
    this.hold(targetId, held ? UserCacheManager.mergeUser(held, user) : user);
  }

  updateIntimateLevel(targetId: string, level: number): void {
    this.follow();
    const held = this.memory.get(targetId);
    if (!held || held.intimateLevel === level) return;
    this.hold(targetId, held.copyWith({ intimateLevel: level }));
  }

  /** Drops the user's peers from memory and deletes their box (the user logged out). */
  async forgetUser(userId: number): Promise<void> {
    if (userId < 1) return;
    if (this.ownerId === userId) {
      this.memory.clear();
      this.asking.clear();
      this.box = null;
      this.ownerId = 0;
      this.init = null;
      this.initFor = -1;
    }
    await kvStore().deleteBoxFromDisk(USER_CACHE_BOX_PREFIX + userId);
  }

  /** The fresh user, keeping six cached fields where the fresh one is empty. */
  static mergeUser(cached: ChatUser, fresh: ChatUser): ChatUser {
    return fresh.copyWith({
      intimateLevel: fresh.intimateLevel === 0 ? cached.intimateLevel : fresh.intimateLevel,
      sex: fresh.sex === '' ? cached.sex : fresh.sex,
      age: fresh.age === 0 ? cached.age : fresh.age,
      nickColor: fresh.nickColor === '' ? cached.nickColor : fresh.nickColor,
      headFrame: fresh.headFrame === '' ? cached.headFrame : fresh.headFrame,
      userType: fresh.userType === '' ? cached.userType : fresh.userType,
    });
  }

  static buildChatTargetBody(targetId: string): ChatTargetBody {
    const n = idNumber(targetId);
    return n === null ? { imFriendId: targetId } : { friendId: n };
  }

  /** Drops what belongs to another user than the logged-in one; answers the logged-in id. */
  private follow(): number {
    const uid = Math.max(0, this.userId());
    if (uid !== this.ownerId) {
      this.memory.clear();
      this.asking.clear();
      this.box = null;
      this.ownerId = uid;
    }
    return uid;
  }

  private hold(key: string, user: ChatUser): void {
    const keys = [key];
    const idText = String(user.userId);
    if (idText !== key) keys.push(idText);
    for (const k of keys) this.memory.set(k, user);
    const box = this.box;
    if (!box) return;
    const text = JSON.stringify(user.toJson());
    for (const k of keys) {
      box.put(k, text).catch((e: unknown) => Logger.warn(`写入用户缓存失败: key=${k}, error=${String(e)}`));
    }
  }

  private async open(uid: number): Promise<void> {
    if (uid < 1) return;
    const name = USER_CACHE_BOX_PREFIX + uid;
    try {
      const store = kvStore();
      let box: KvBox | null;
      try {
        box = await store.openBox(name);
      } catch {
        Logger.warn('打开用户缓存 Box 失败，尝试重建: ', name);
        await store.deleteBoxFromDisk(name).catch(() => undefined);
        box = await store.openBox(name).catch(() => null);
      }
      if (!box || this.ownerId !== uid) return;
      this.box = box;
      let loaded = 0;
      let corrupted = 0;
      for (const key of box.keys()) {
        const v = box.get(key);
        if (v === undefined || v === '') continue;
        try {
          if (typeof v !== 'string') throw new TypeError('not a text');
          const user = ChatUser.fromJson(JSON.parse(v));
          // A user put while the box was opening is newer than the stored one.
          if (!this.memory.has(key)) this.memory.set(key, user);
          loaded++;
        } catch (e) {
          corrupted++;
          Logger.warn(`用户缓存条目解析失败，跳过: key=${key}, error=${String(e)}`);
        }
      }
      Logger.log(`UserCacheManager 持久化就绪: box=${name}, loaded=${loaded}, corrupted=${corrupted}`);
    } catch (e) {
      Logger.warn('UserCacheManager 初始化失败: ', e);
    }
  }
}

export const USER_CACHE_MANAGER_KEY = new ServiceKey<UserCacheManager>('UserCacheManager');
