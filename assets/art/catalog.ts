// Every output of the art source. A new picture is a function in pictures/ (a sound in sounds/) listed here.
import type { ArtOut } from './kit/manifest';
import { aiPictures } from './pictures/ai';
import { aiCallPictures } from './pictures/ai_call';
import { brandPictures } from './pictures/brand';
import { callPictures } from './pictures/call';
import { chatPictures } from './pictures/chat';
import { chatMediaPictures } from './pictures/chat_media';
import { chatMotionPictures } from './pictures/chat_motion';
import { chatPagePictures } from './pictures/chat_page';
import { defaultLoginPictures } from './pictures/default_login';
import { emojiPictures } from './pictures/emoji';
import { facePictures } from './pictures/faces';
import { feedPictures } from './pictures/feed';
import { friendsPictures } from './pictures/friends';
import { giftPictures } from './pictures/gifts';
import { loginPictures } from './pictures/login';
import { loverSpacePictures } from './pictures/lover_space';
import { messagePictures } from './pictures/message';
import { minePictures } from './pictures/mine';
import { overlayPictures } from './pictures/overlays';
import { payPictures } from './pictures/pay';
import { peerPictures } from './pictures/peers';
import { peoplePictures } from './pictures/people';
import { personalPictures } from './pictures/personal';
import { profileEditPictures } from './pictures/profile_edit';
import { publishPictures } from './pictures/publish';
import { registrationPictures } from './pictures/registration';
import { settingsPictures } from './pictures/settings';
import { stateViewPictures } from './pictures/state_views';
import { storyPictures } from './pictures/story';
import { storyFloatPictures } from './pictures/story_float';
import { storyPlayerPictures } from './pictures/story_player';
import { tabArt } from './pictures/tabs';
import { userCentrePictures } from './pictures/user_centres';
import { verificationPictures } from './pictures/verification';
import { vyHomePictures } from './pictures/vy_home';
import { webSharePictures } from './pictures/web_share';
import { finishSounds } from './sounds/finish';
import { ringSounds } from './sounds/ring';

/**
 * Each call runs the listed functions again and gathers what they return into a new flat array, in
 * the order written, with pictures and sounds mixed, so a consumer has to tell entries apart by
 * `kind`. An import alone adds nothing: a module's entries join the list only through its call
 * here. Any function that throws fails the whole list, since nothing is caught.
 */
export function allArt(): ArtOut[] {
  // Nothing here looks for two entries that end in the same file, so keep them apart by the result
  // of `fileOf`, not by `path` alone. With owner `vy`, for example, "assets/images/a.png" and
  // "packages/didir_ir/assets/images/a.png" both become assets/brand/didir_ir/images/a.png, while
  // the first path under owner `app` stays assets/images/a.png and clashes with neither. A sound's
  // entry carries its samples as the function `pcm`, so the list holds no sample data itself.
  return [...loginPictures(), ...registrationPictures(), ...defaultLoginPictures(), ...brandPictures(), ...stateViewPictures(), ...payPictures(), ...tabArt(), ...chatPictures(), ...chatMediaPictures(), ...webSharePictures(), ...overlayPictures(), ...peerPictures(), ...ringSounds(), ...finishSounds(), ...callPictures(), ...giftPictures(), ...friendsPictures(), ...facePictures(), ...emojiPictures(), ...feedPictures(), ...personalPictures(), ...profileEditPictures(), ...messagePictures(), ...peoplePictures(), ...minePictures(), ...chatPagePictures(), ...chatMotionPictures(), ...loverSpacePictures(), ...settingsPictures(), ...vyHomePictures(), ...publishPictures(), ...aiPictures(), ...storyPictures(), ...storyFloatPictures(), ...aiCallPictures(), ...storyPlayerPictures(), ...verificationPictures(), ...userCentrePictures()];
}
