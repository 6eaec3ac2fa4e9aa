/** What the beauty controller is made with when its maker hands no storage: a new storage of its own, which keeps nothing but its file. */
import { BytedanceBeautyStorage } from './bytedance_beauty_storage';

export const beautyControllerDeps = {
  storage: (): BytedanceBeautyStorage => new BytedanceBeautyStorage(),
};
