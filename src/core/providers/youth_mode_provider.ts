import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { AppProviderContainer, appProviderContainer } from '@/core/providers/app_provider_container';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';

/** The youth-mode lock as the router reads it (the page's own state joins when the page lands). */
export interface YouthModeViewState {
  readonly isEnabled: boolean;
}

function initialState(): YouthModeViewState {
  const pw = LocalStorage.instanceOrNull()?.getString(StorageKeys.teenagerPw);
  return { isEnabled: !!pw };
}

/** On at creation when a youth-mode password is stored. */
export const youthModeProvider = atomWithLazy<YouthModeViewState>(initialState);
export const youthModeEnabledProvider = atom((get) => get(youthModeProvider).isEnabled);

AppProviderContainer.registerBusinessState('youthModeProvider', () =>
  appProviderContainer.set(youthModeProvider, initialState()),
);
