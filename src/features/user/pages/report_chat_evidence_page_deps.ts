import { appContainer } from '@/core/di/app_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

/** The IM manager the evidence picker reads the conversation from: the composition root's. */
export const evidenceIm = (): IMManager => appContainer.get(IM_MANAGER_KEY);
