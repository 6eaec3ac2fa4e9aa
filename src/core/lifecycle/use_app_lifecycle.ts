import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { systemSettings } from '@/platform/system_settings';

import { type AppLifecycleState, lifecycleFromAppState } from './app_lifecycle_observer';

export interface AppLifecycleView {
  readonly state: AppLifecycleState;
  /** Counts the times the app came back to the foreground (a return from a settings page included). */
  readonly resumes: number;
}

/** The app's lifecycle state for a screen's effects; a return from the system settings counts as a resume. */
export function useAppLifecycle(): AppLifecycleView {
  const [view, setView] = useState<AppLifecycleView>(() => ({
    state: lifecycleFromAppState(AppState.currentState) ?? 'resumed',
    resumes: 0,
  }));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      const state = lifecycleFromAppState(s);
      if (state)
        setView((v) => (v.state === state ? v : { state, resumes: state === 'resumed' ? v.resumes + 1 : v.resumes }));
    });
    const off = systemSettings().onReturn(() => setView((v) => ({ state: 'resumed', resumes: v.resumes + 1 })));
    return () => {
      sub.remove();
      off();
    };
  }, []);
  return view;
}
