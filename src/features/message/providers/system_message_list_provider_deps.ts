/** What the notice lists' maker makes a sender's holder with: the IM manager and the bus from the root's keys, read when it is made. */
import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

export const systemMessageListProviderDeps = () => ({
  im: appContainer.get(IM_MANAGER_KEY),
  bus: appContainer.get(EVENT_PROCESSOR_KEY),
});
