// Test support: the login pages under a browser's history, with the back source the browser build uses.
import { act } from '@testing-library/react-native';

import { ARM_DELAY_MS, BrowserBackSource, setBackSource } from '@/platform/system_back';
import { ScriptedHistoryWindow } from '@/platform/system_back/scripted_history';

/** A page at `path` as the only history entry (the stack was replaced); needs fake timers. */
export function installBrowserBack(path: string) {
  const win = new ScriptedHistoryWindow(`http://app.test${path}`, { id: 'page' });
  setBackSource(new BrowserBackSource(win, () => path));
  return {
    win,
    /** Lets the guard entry go on top of the page. */
    settle: () => act(() => jest.advanceTimersByTimeAsync(ARM_DELAY_MS)),
    /** The browser's back button. */
    back: async () => {
      win.history.back();
      await act(() => jest.advanceTimersByTimeAsync(1));
    },
  };
}
