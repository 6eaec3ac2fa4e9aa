/** What the call page's provider makes its holder over: the IM event bus, from the root's key. */
import { appContainer } from '@/core/di/app_container';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';

export const callPageNotifierDeps = () => ({ bus: appContainer.get(EVENT_PROCESSOR_KEY) });
