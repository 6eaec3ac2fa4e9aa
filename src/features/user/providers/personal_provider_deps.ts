/** What the profile holder is made over: the home, message, mine and report APIs of the root's keys, read at each call. */
import { appContainer } from '@/core/di/app_container';
import { HOME_API_KEY, MESSAGE_API_KEY, MINE_API_KEY, REPORT_API_KEY } from '@/core/network/api_keys';

export const personalProviderDeps = () => ({
  home: () => appContainer.get(HOME_API_KEY),
  message: () => appContainer.get(MESSAGE_API_KEY),
  mine: () => appContainer.get(MINE_API_KEY),
  report: () => appContainer.get(REPORT_API_KEY),
});
