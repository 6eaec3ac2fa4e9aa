// The backend's features, in the order their routes are registered. A new
// feature adds its folder here (routes, store, test endpoints), its schema as
// the next numbered file in db/migrations and its data in seed/.
import type { ServerContext } from '../context';
import { payFeature } from '../pay';
import { seedClipsFeature } from '../seed/clips';
import { accountFeature } from './account';
import { aiFeature } from './ai';
import { appServicesFeature } from './app_services';
import { authFeature } from './auth';
import { callFeature } from './call';
import { chatFeature } from './chat';
import { feedFeature } from './feed';
import { giftsFeature } from './gifts';
import { h5Feature } from './h5';
import { homeFeature } from './home';
import { imFeature } from './im';
import { messageFeature } from './message';
import { mineFeature } from './mine';
import { ossFeature } from './oss';
import { profileFeature } from './profile';
import { profileEditFeature } from './profile_edit';
import { reportsFeature } from './reports';
import { shareFeature } from './share';
import { signinFeature } from './signin';
import { storyFeature } from './story';
import { verificationFeature } from './verification';

export type Feature = (ctx: ServerContext) => void;

// Seeded clips answer their own paths under "/cdn/" before object storage's catch-all.
export const FEATURES: readonly Feature[] = [
  imFeature,
  authFeature,
  ossFeature,
  h5Feature,
  shareFeature,
  appServicesFeature,
  payFeature,
  chatFeature,
  messageFeature,
  giftsFeature,
  homeFeature,
  feedFeature,
  signinFeature,
  accountFeature,
  mineFeature,
  profileFeature,
  profileEditFeature,
  callFeature,
  aiFeature,
  verificationFeature,
  storyFeature,
  reportsFeature,
  (ctx) => seedClipsFeature(ctx),
];
