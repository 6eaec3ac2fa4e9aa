import { atom } from 'jotai';

export interface GlobalUiState {
  readonly grayMode: boolean;
}

/** App-wide UI state (gray mode). */
export const globalUiProvider = atom<GlobalUiState>({ grayMode: false });
export const grayModeProvider = atom((get) => get(globalUiProvider).grayMode);
