import type { AppFeature } from '@/core/ports/app_ports';

import { aiFeature } from './ai/ai_feature';
import { authFeature } from './auth/auth_feature';
import { callFeature } from './call/call_feature';
import { dynamicFeature } from './dynamic/dynamic_feature';
import { friendsFeature } from './friends/friends_feature';
import { homeFeature } from './home/home_feature';
import { mediaViewsFeature } from './media_views/media_views_feature';
import { giftsFeature } from './message/gifts_feature';
import { loverSpaceFeature } from './message/lover_space_feature';
import { messageFeature } from './message/message_feature';
import { mineFeature } from './mine/mine_feature';
import { realNameFeature } from './real_name/real_name_feature';
import { rechargeFeature } from './recharge/recharge_feature';
import { theaterFeature } from './theater/theater_feature';
import { userFeature } from './user/user_feature';
import { videoDatingFeature } from './video_dating/video_dating_feature';
import { vipFeature } from './vip/vip_feature';
import { webviewFeature } from './webview/webview_feature';
import { welcomeFeature } from './welcome/welcome_feature';

/** Every feature of the app, in install order; the composition root runs their install steps at start-up. */
export const APP_FEATURES: readonly AppFeature[] = [
  welcomeFeature,
  authFeature,
  homeFeature,
  webviewFeature,
  messageFeature,
  callFeature,
  mediaViewsFeature,
  rechargeFeature,
  vipFeature,
  giftsFeature,
  loverSpaceFeature,
  friendsFeature,
  mineFeature,
  userFeature,
  dynamicFeature,
  videoDatingFeature,
  aiFeature,
  realNameFeature,
  theaterFeature,
];
