import { BackHandler } from 'react-native';

import type { BackSource } from './types';

/** The phone's back button; what no listener takes goes to the navigator (pop, or leave the app). */
export const deviceBackSource: BackSource = {
  attach(onBack) {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  },
  runNavigation(run) {
    run();
  },
  stepBack: () => false,
};
