/*
 * Checks the dialog that a connected call opens when the user asks to hang up. A spy takes the
 * place of the dialog's show and resolves to false, so the test can read the arguments passed to
 * it and no call is ended.
 */
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { testContext } from '@/core/widgets/testing/test_context';

import { CallStatus } from './call_page_rules';
import { type CallActionDeps, callActions } from './phone_call_actions';

const context: BuildContext = testContext();

describe("the connected call's hang-up", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, '视频通话'],
    [false, '语音通话'],
  ])(
    'asks (video %s) with the title, the text "点击【确定】结束%s" and the two buttons side by side',
    (isVideo, kind) => {
      const show = jest.spyOn(CommonAlertDialog, 'show').mockResolvedValue(false);
      // notifier, ringtone and safeExit are left out, since a connected call uses them only after
      // the dialog is confirmed.
      const deps = { context, status: CallStatus.connected, isVideo, exiting: { current: false } };
      callActions(deps as unknown as CallActionDeps).endCall();
      expect(show).toHaveBeenCalledTimes(1);
      const [, text, fields] = show.mock.calls[0]!;
      expect([
        text,
        fields?.title,
        fields?.tip,
        fields?.confirmText,
        fields?.cancelText,
        fields?.verticalActions,
      ]).toEqual([`点击【确定】结束${kind}`, `是否结束${kind}`, undefined, '确定', '取消', false]);
    },
  );
});
