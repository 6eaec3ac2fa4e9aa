/**
 * Stand-in for the app's native face check behind "native_realname" (there
 * is no face-verification SDK in a browser). It asks with a plain
 * confirmation that says it is a stand-in and answers as the native side
 * does: {status "success", shouldSave true} when confirmed, {status
 * "cancel"} when declined. It looks at no camera and checks no face.
 */
export type FaceCheckConfirm = (message: string) => boolean;

function browserConfirm(message: string): boolean {
  const c = (globalThis as { confirm?: (m: string) => boolean }).confirm;
  return typeof c === 'function' ? c(message) : false;
}

const PROMPTS = {
  startRealName: '实名认证人脸核验（本地替身，不会采集或核对人脸）：确认核验通过吗？',
  startRealHead: '真人认证人脸核验（本地替身，不会采集或核对人脸）：确认核验通过吗？',
} as const;

/** The stand-in's answers, keyed "native_realname/<method>" as the JavaScript native side keys them. */
export function standInFaceCheckAnswers(
  confirm: FaceCheckConfirm = browserConfirm,
): Record<string, () => Record<string, unknown>> {
  const answer = (method: keyof typeof PROMPTS) => () =>
    confirm(PROMPTS[method])
      ? { status: 'success', message: '', shouldSave: true, code: 'stand_in' }
      : { status: 'cancel', message: '', shouldSave: false, code: 'stand_in' };
  return {
    'native_realname/startRealName': answer('startRealName'),
    'native_realname/startRealHead': answer('startRealHead'),
  };
}
