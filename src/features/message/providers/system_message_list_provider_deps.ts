import { appProviderContainer } from '@/core/providers/app_provider_container';
import { imManagerProvider } from '@/core/rongcloud_im/manager/im_manager_deps';

/** What `system_message_list_provider.ts` reads from the one store: the composition root's, at each use. */
export const systemMessageServices = {
  im: () => appProviderContainer.get(imManagerProvider),
};
