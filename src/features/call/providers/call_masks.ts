/** The masks of a video call: the last one pushed for each side, and what the call's own mask asks of the camera. */
import { type CallStateModel, isMaskShowing } from '@/models/call/call_models';
import type { VideoMaskBean } from '@/models/im/event/call_events';

/** The last mask pushed for each side of the current call. */
export interface CallMasks {
  readonly mine: VideoMaskBean | null;
  readonly peer: VideoMaskBean | null;
}
export const NO_MASKS: CallMasks = Object.freeze({ mine: null, peer: null });

/** False while the call's mask shows on this side, so the local camera stays off. */
export function localVideoAllowed(s: CallStateModel): boolean {
  const mask = s.callInfo?.maskInfo;
  const targetId = s.targetUser?.userId ?? 0;
  const maskedHere = mask != null && isMaskShowing(mask) && mask.maskUserId !== targetId;
  return !maskedHere;
}
