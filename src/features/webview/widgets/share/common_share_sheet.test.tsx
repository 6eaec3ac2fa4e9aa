/*
 * Runs the common share sheet in a test host against a faked share API and checks one path from
 * opening to cancelling. The mocked poster offers two channels and a share code of blanks, so the
 * copy action must end in a toast with the clipboard untouched. Cancelling then settles the
 * promise taken at opening, and the results record is read last because it is written only after
 * closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { SHARE_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { renderWithHost } from '@/core/widgets/test_host';
import { SharePosterCommonInfo } from '@/models/share/share_models';

import { showWebCommonShareSheet } from './common_share_sheet';
import { ShareSheetResults } from './share_sheet_results';

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

const mockApi = { getCommonSharePoster: jest.fn(), shareLog: jest.fn() };
beforeEach(() => {
  fakeApiForTest(SHARE_API_KEY, mockApi);
});

/**
 * A zero timeout inside `act` lets waiting promises settle and their state updates render; it
 * relies on real timers.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

it('shows exactly the offered channels; a blank share code toasts and puts nothing on the clipboard', async () => {
  mockApi.getCommonSharePoster.mockResolvedValue(
    SharePosterCommonInfo.fromJson({
      posterTitle: '活动',
      shareChannelConfig: ['Dynamic', 'CopyPassword'],
      shareKeyCode: '  ',
      posterPic: 'share/p.png',
    }),
  );
  const copy = jest.spyOn(Clipboard, 'setStringAsync');
  const { context } = renderWithHost();
  const results = new ShareSheetResults();
  const closed = showWebCommonShareSheet(context(), 'Activity', '1', results);
  await flush();
  await flush();
  // The lookahead leaves out "share-action-row", the test id of the row itself, so only the
  // buttons are compared, in the order shown.
  expect(screen.getAllByTestId(/^share-action-(?!row$)/).map((n) => n.props.accessibilityLabel)).toEqual([
    '发动态',
    '复制口令',
  ]);
  fireEvent.press(screen.getByTestId('share-action-复制口令'));
  await flush();
  expect(toastLog.texts).toEqual(['暂无可复制口令']);
  expect(copy).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('share-cancel'));
  await expect(closed).resolves.toBeUndefined();
  // A cancelled sheet resolves to undefined but is still noted, as null.
  expect(results.all).toEqual([null]);
});
