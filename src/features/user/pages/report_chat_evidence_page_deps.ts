import { appContainer } from '@/core/di/app_container';
import { IM_MANAGER_KEY, type IMManager } from '@/core/rongcloud_im/manager/im_manager';

/** The IM manager the evidence picker reads the conversation from: the composition root's. */
export const evidenceIm = (): IMManager => appContainer.get(IM_MANAGER_KEY);
