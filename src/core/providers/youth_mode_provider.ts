import { atom, type PrimitiveAtom } from 'jotai';

import { appSessionSteps } from '@/core/providers/app_provider_container';
import { StorageKeys } from '@/core/storage/storage_keys';
import { defineState } from '@/models/kit/state';

import { type YouthModeProviderDeps, youthModeProviderDeps } from './youth_mode_provider_deps';

/** The steps of the youth-mode page, in order. */
export type YouthModeState = 'teenagerPage' | 'setPassword' | 'confirmPassword' | 'enterPassword';

/** The youth-mode lock and the step its page shows. */
export class YouthModeViewState extends defineState<{ readonly isEnabled: boolean; readonly step: YouthModeState }>({
  isEnabled: false,
  step: 'teenagerPage',
}) {}

/** On exactly when a non-empty youth-mode value is stored (in the storage handed, by default the app's). */
export function storedYouthModeState({ storage }: YouthModeProviderDeps = youthModeProviderDeps()): YouthModeViewState {
  const pw = storage.now()?.getString(StorageKeys.teenagerPw);
  return new YouthModeViewState({ isEnabled: !!pw, step: 'teenagerPage' });
}

/**
 * An atom whose first value is made at its first read in a store, as jotai's
 * `atomWithLazy` does; written here because the router reads it on the first
 * page and jotai's utilities module would come with it.
 */
function lazyAtom<T>(make: () => T): PrimitiveAtom<T> {
  const a = atom(undefined as T);
  delete (a as { init?: T }).init;
  Object.defineProperty(a, 'init', { get: make });
  return a;
}

/** Read by the router at each navigation and by the youth-mode page; session end reads the stored value again. */
export const youthModeProvider = lazyAtom<YouthModeViewState>(storedYouthModeState);
export const youthModeEnabledProvider = atom((get) => get(youthModeProvider).isEnabled);

appSessionSteps.registerBusinessState('youthModeProvider', (store) =>
  store.set(youthModeProvider, storedYouthModeState()),
);
