/** What the call page's provider makes its holder over, from the root's keys when the page opens: the call machine and the IM event bus. */
import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';

import { CALL_PROVIDER_KEY } from './call_provider';

export const callPageNotifierDeps = () => ({
  call: appContainer.get(CALL_PROVIDER_KEY).read(),
  bus: appContainer.get(EVENT_PROCESSOR_KEY),
});
