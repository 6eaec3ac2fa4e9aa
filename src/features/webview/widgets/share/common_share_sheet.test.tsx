import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderWithHost } from '@/core/widgets/test_host';
import { SharePosterCommonInfo } from '@/models/share/share_models';

import { showWebCommonShareSheet } from './common_share_sheet';

const mockToasts: string[] = [];
jest.mock('@/core/utils/toast_utils', () => ({
  ...jest.requireActual('@/core/utils/toast_utils'),
  showToast: (_c: unknown, m: string) => void mockToasts.push(m),
}));

const mockApi = { getCommonSharePoster: jest.fn(), shareLog: jest.fn() };
jest.mock('@/core/network/api_provider', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  return { ...jest.requireActual('@/core/network/api_provider'), shareRestApiProvider: atom(() => mockApi) };
});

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
  const closed = showWebCommonShareSheet(context(), 'Activity', '1');
  await flush();
  await flush();
  expect(screen.getAllByTestId(/^share-action-(?!row$)/).map((n) => n.props.accessibilityLabel)).toEqual([
    '发动态',
    '复制口令',
  ]);
  fireEvent.press(screen.getByTestId('share-action-复制口令'));
  await flush();
  expect(mockToasts).toEqual(['暂无可复制口令']);
  expect(copy).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('share-cancel'));
  await expect(closed).resolves.toBeUndefined();
});
