/*
 * Keeps small values in one key-value box and manages the opening of that box.
 * `StorageService.open()` starts `init`, which fills the `box` field of a `LocalStorage`; while
 * that field is null, reads report the key as absent and writes do nothing. The general getters
 * convert what they find, whereas the typed login getters throw a TypeError when the stored value
 * has another type. A login is written in one batch, read back field by field or as a whole
 * `Session`, and removed key by key.
 */
import { localDay } from '@/core/utils/date_format';
import { parseNullableBool } from '@/models/kit/parse';
import { Session } from '@/models/user/session';
import { KvBox, kvStore, KvValue } from '@/platform/kv';

import { StorageKeys } from './storage_keys';

export const USER_DATA_BOX = 'user_data';

/** The app's store of small values, over the box "user_data". */
export class LocalStorage {
  /** @internal made by `StorageService`, which opens the box. */
  constructor(public box: KvBox | null) {}

  /**
   * Other types come back as text, so a stored 5 reads as "5" and a stored true as "true".
   */
  getString(key: string): string | null {
    const v = this.box?.get(key);
    if (v === undefined) return null;
    return typeof v === 'string' ? v : String(v);
  }

  /**
   * A stored 1 therefore gives null, which callers such as `hasAgreedPrivacy` turn into false.
   */
  getBool(key: string): boolean | null {
    const v = this.box?.get(key);
    // Stored integers are not flags.
    return typeof v === 'number' ? null : parseNullableBool(v);
  }

  getInt(key: string): number | null {
    const v = this.box?.get(key);
    if (typeof v === 'number') return Math.trunc(v);
    // Text such as " 42 " gives 42, while "12px" and "4.5" fail the pattern and give null;
    // `parseInt` alone would have returned 12 and 4.
    if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    return null;
  }

  async setString(key: string, value: string | boolean): Promise<void> {
    await this.box?.put(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.box?.put(key, Math.trunc(value));
  }

  async delete(key: string): Promise<void> {
    await this.box?.delete(key);
  }

  containsKey(key: string): boolean {
    return this.box?.containsKey(key) ?? false;
  }

  async saveBatch(entries: Record<string, KvValue>): Promise<void> {
    await this.box?.putAll(entries);
  }

  /** The login record: each field under its own key, and the whole session as JSON under "user_info". */
  async saveLoginInfo(session: Session): Promise<void> {
    // These literal names must stay equal to the values in `StorageKeys`, because the getters and
    // `clearLoginInfo` go through that table. The two flags are stored as text, not as booleans.
    await this.saveBatch({
      session_id: session.sessionId,
      user_id: session.userId,
      nickname: session.nickname,
      head_pic: session.headPic,
      sex: session.sex,
      im_token: session.imToken,
      new_user: session.newUser ? 'true' : 'false',
      reg_complete: session.regComplete ? 'true' : 'false',
      user_type: session.userType,
      user_info: JSON.stringify(session.toJson()),
    });
  }

  async clearLoginInfo(): Promise<void> {
    // Deletes run one after another with the session id first, so `isLoggedIn` turns false before
    // the rest is gone. A delete that rejects ends the loop and leaves the later keys in place.
    for (const key of StorageKeys.authKeys) await this.delete(key);
  }

  private typedText(key: string): string | null {
    const v = this.box?.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new TypeError(`"${key}" holds a ${typeof v}, not a text`);
    return v;
  }

  getSessionId(): string | null {
    return this.typedText(StorageKeys.sessionId);
  }

  getUserId(): number | null {
    const v = this.box?.get(StorageKeys.userId);
    if (v === undefined) return null;
    if (typeof v !== 'number') throw new TypeError('"user_id" does not hold an integer');
    return v;
  }

  getNickname(): string | null {
    return this.typedText(StorageKeys.nickname);
  }
  getHeadPic(): string | null {
    return this.typedText(StorageKeys.headPic);
  }
  getSex(): string | null {
    return this.typedText(StorageKeys.sex);
  }
  getImToken(): string | null {
    return this.typedText(StorageKeys.imToken);
  }

  /** The stored session, or null when absent, empty or unreadable. */
  getUserInfo(): Session | null {
    const text = this.typedText(StorageKeys.userInfo);
    if (!text) return null;
    try {
      return Session.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async getRegComplete(): Promise<boolean> {
    // Because `getString` converts first, a stored true, "TRUE", "1" or the number 1 all count as
    // complete; an absent key gives false.
    const s = this.getString(StorageKeys.regComplete)?.toLowerCase();
    return s === 'true' || s === '1';
  }

  isLoggedIn(): boolean {
    const v = this.box?.get(StorageKeys.sessionId);
    // A value that is not text counts as logged out here, where `getSessionId` would throw.
    return typeof v === 'string' && v.length > 0;
  }

  hasAgreedPrivacy(): boolean {
    return this.getBool(StorageKeys.hasAgreedPrivacy) ?? false;
  }

  async setAgreedPrivacy(): Promise<void> {
    await this.box?.put(StorageKeys.hasAgreedPrivacy, true);
  }

  async getUserMsgOutsideNotify(): Promise<boolean> {
    return this.getBool(StorageKeys.userMsgOutsideNotify) ?? false;
  }

  async getUserMsgInsideNotify(): Promise<boolean> {
    return this.getBool(StorageKeys.userMsgInsideNotify) ?? false;
  }

  isVoiceListened(messageId: number): boolean {
    // The negated comparison also turns NaN away, which `messageId < 1` would let through.
    if (!(messageId >= 1)) return false;
    return this.box?.get(StorageKeys.voiceListenedPrefix + messageId) === true;
  }

  markVoiceListened(messageId: number): void {
    if (!(messageId > 0) || !this.box) return;
    void this.box.put(StorageKeys.voiceListenedPrefix + messageId, true);
  }

  async setCloseIMRechargeWarningDay(): Promise<void> {
    await this.box?.put(StorageKeys.closeImRechargeWarningDay, localDay());
  }

  getCloseIMRechargeWarningDay(): boolean {
    // The stored day matches only until local midnight, so the mark lapses by itself and needs no
    // deletion.
    return this.getString(StorageKeys.closeImRechargeWarningDay) === localDay();
  }
}

/** Opens the box "user_data" once and holds the one `LocalStorage`. */
export class StorageService {
  private current: LocalStorage | null = null;
  private opening: Promise<LocalStorage> | null = null;

  /** Opens the box once; every caller gets the same future. */
  open(): Promise<LocalStorage> {
    // The promise is stored before the box is ready, so callers arriving during the opening share
    // it instead of opening the box again.
    if (!this.opening) this.opening = this.init();
    return this.opening;
  }

  /** The storage when start-up has opened it, without waiting. */
  now(): LocalStorage | null {
    return this.current;
  }

  /** Tests: the next open starts over. */
  forget(): void {
    this.current = null;
    this.opening = null;
  }

  private async init(): Promise<LocalStorage> {
    if (this.current?.box) return this.current;
    const inst = new LocalStorage(null);
    // Set before the box is open, so `now()` can return this instance while its `box` is still
    // null. The same object is filled later, and references taken early start working then.
    this.current = inst;
    const store = kvStore();
    // The store may already hold the box open, for example after `forget()`, which drops the
    // references here without closing anything.
    if (store.isBoxOpen(USER_DATA_BOX)) {
      inst.box = store.box(USER_DATA_BOX);
      return inst;
    }
    try {
      inst.box = await store.openBox(USER_DATA_BOX, { encrypted: true });
    } catch {
      // A damaged box costs its values, not the start: delete it and open it once more.
      await store.deleteBoxFromDisk(USER_DATA_BOX);
      // A failure of this second attempt is not caught and rejects the promise that `open()`
      // returned.
      inst.box = await store.openBox(USER_DATA_BOX, { encrypted: true });
    }
    return inst;
  }
}
