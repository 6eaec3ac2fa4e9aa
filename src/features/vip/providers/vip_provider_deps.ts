/** What the VIP holders are made over besides their API: the root's storage, for the stored user of an auto-renewal. */
import { appContainer } from '@/core/di/app_container';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export const vipStorage = () => appContainer.get(LOCAL_STORAGE_KEY);
