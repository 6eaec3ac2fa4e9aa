/*
 * Sets the edition's look for the incoming-call card and opens the card with it. The caller's
 * context and arguments pass through unchanged, and the returned route lets the caller close the
 * dialog later. Both nameBottom values are 46, so the nickname keeps its height with or without a
 * price, unlike the default look.
 */
import type { BuildContext } from '@/core/widgets/build_context';
import {
  type IncomingCallDialogArgs,
  type IncomingCallLook,
  showIncomingCallCard,
} from '@/core/widgets/incoming_call_dialog';
import type { ModalRoute } from '@/core/widgets/overlay_host';

/** The edition's look: the badge floating over the card, a larger plain nickname, smaller buttons, a gradient accept. */
export const VY_INCOMING_CALL_LOOK: IncomingCallLook = {
  badgeInPicture: false,
  badgeColor: 0x80000000,
  badgeTextColor: 0xffffffff,
  nameSize: 20,
  nameWeight: '400',
  nameBottom: [46, 46],
  priceColor: 0xffcccccc,
  priceBottom: 23,
  button: 60,
  refusePicture: 'packages/didir_ir/assets/images/vy_call/icon_voice_close.webp',
  acceptGradient: [0xff4fe08a, 0xff18b35c],
  videoAnimation: require('../../../../../assets/brand/didir_ir/json/ani_call_video_big.json'),
  voiceAnimation: require('../../../../../assets/brand/didir_ir/json/ani_call_voice_big.json'),
};

export const VyIncomingCallDialog = {
  show(context: BuildContext, args: IncomingCallDialogArgs): ModalRoute<void> {
    return showIncomingCallCard(context, args, VY_INCOMING_CALL_LOOK);
  },
};
