/** The beauty controller's default services (the storage keeps nothing but its file). */
import { BytedanceBeautyStorage } from './bytedance_beauty_storage';

export const beautyControllerDeps = {
  storage: (): BytedanceBeautyStorage => new BytedanceBeautyStorage(),
};
