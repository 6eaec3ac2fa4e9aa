/** The beauty controller's default services. */
import { BytedanceBeautyStorage } from './bytedance_beauty_storage';

export const beautyControllerDeps = {
  storage: (): BytedanceBeautyStorage => BytedanceBeautyStorage.instance,
};
