import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { AppProviderContainer, appProviderContainer } from '@/core/providers/app_provider_container';
import { LocalStorage } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';

/** The steps of the youth-mode page, in order. */
export type YouthModeState = 'teenagerPage' | 'setPassword' | 'confirmPassword' | 'enterPassword';

/** The youth-mode lock and the step its page shows. */
export class YouthModeViewState {
  constructor(
    readonly isEnabled: boolean = false,
    readonly step: YouthModeState = 'teenagerPage',
  ) {
    Object.freeze(this);
  }

  /** A new step; a missing `isEnabled` keeps its value. */
  copyWith(step: YouthModeState, isEnabled?: boolean): YouthModeViewState {
    return new YouthModeViewState(isEnabled ?? this.isEnabled, step);
  }
}

/** On exactly when a non-empty youth-mode value is stored. */
export function storedYouthModeState(): YouthModeViewState {
  const pw = LocalStorage.instanceOrNull()?.getString(StorageKeys.teenagerPw);
  return new YouthModeViewState(!!pw, 'teenagerPage');
}

/** Read by the router at each navigation and by the youth-mode page; session end reads the stored value again. */
export const youthModeProvider = atomWithLazy<YouthModeViewState>(storedYouthModeState);
export const youthModeEnabledProvider = atom((get) => get(youthModeProvider).isEnabled);

AppProviderContainer.registerBusinessState('youthModeProvider', () =>
  appProviderContainer.set(youthModeProvider, storedYouthModeState()),
);
