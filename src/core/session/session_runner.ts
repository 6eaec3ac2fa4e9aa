/**
 * The one writer of the session: it reads the four session atoms, runs the
 * event through `reduceSession` and applies the answer to the atoms and to
 * the stored login record, in the order the step gives.
 */
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';

import { currentUserIdProvider, isLoggedInProvider, userInfoProvider, userTokenProvider } from './session_atoms';
import {
  type RecordWrite,
  reduceSession,
  type SessionEvent,
  type SessionState,
  type SessionStep,
} from './session_road';

type Store = typeof appProviderContainer;

export interface RunOptions {
  /** Where the stored record lives; opened when the step writes it. */
  storage: () => Promise<LocalStorage>;
  /** Checked between the record write and the memory write: false leaves memory as it is. */
  stillCurrent?: () => boolean;
  /** The store the session atoms live in (the app's unless given). */
  store?: Store;
}

/** A failure for the log: its kind and message, never what it carried. */
const failureText = (e: unknown) =>
  e instanceof Error ? `${e.name}: ${e.message}` : typeof e === 'string' ? e : typeof e;

async function writeRecord(storage: LocalStorage, write: RecordWrite): Promise<void> {
  switch (write.kind) {
    case 'none':
      return;
    case 'save':
      return storage.saveLoginInfo(write.session);
    case 'clear':
      return storage.clearLoginInfo();
    case 'imToken': {
      await storage.setString(StorageKeys.imToken, write.imToken);
      const stored = storage.getUserInfo();
      if (stored)
        await storage.setString(
          StorageKeys.userInfo,
          JSON.stringify(stored.copyWith({ imToken: write.imToken }).toJson()),
        );
      return;
    }
  }
}

export const SessionRunner = {
  /** The session as the atoms hold it. */
  read(store: Store = appStore()): SessionState {
    return {
      token: store.get(userTokenProvider),
      userId: store.get(currentUserIdProvider),
      session: store.get(userInfoProvider),
      loggedIn: store.get(isLoggedInProvider),
    };
  },

  /** Writes the atoms: session id, user id, record, logged-in flag, in this order. */
  write(state: SessionState, store: Store = appStore()): void {
    store.set(userTokenProvider, state.token);
    store.set(currentUserIdProvider, state.userId);
    store.set(userInfoProvider, state.session);
    store.set(isLoggedInProvider, state.loggedIn);
  },

  /** Runs one event; resolves with the step that was applied. */
  async run(event: SessionEvent, options: RunOptions): Promise<SessionStep> {
    const store = options.store ?? appStore();
    const step = reduceSession(SessionRunner.read(store), event);
    const record = async () => {
      if (step.record.kind === 'none') return;
      try {
        await writeRecord(await options.storage(), step.record);
      } catch (e) {
        if (step.recordFailure === null) throw e;
        Logger.warn(step.recordFailure, failureText(e));
      }
    };
    const memory = () => {
      try {
        SessionRunner.write(step.state, store);
      } catch (e) {
        if (step.memoryFailure === null) throw e;
        Logger.warn(step.memoryFailure, failureText(e));
      }
    };
    if (step.first === 'record') {
      await record();
      if (options.stillCurrent?.() !== false) memory();
    } else {
      if (options.stillCurrent?.() !== false) memory();
      await record();
    }
    return step;
  },
};
