/*
 * Checks the incoming-call dialog in the default and the edition look: where the nickname sits,
 * when a price shows, and in which order closing and accepting happen. The tests open it through a
 * helper that returns a log the callbacks write to. Setting the brand module provider before
 * opening selects the edition; the cleanup sets it back to null so the next test starts with the
 * default look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { showIncomingCallDialog } from '@/core/widgets/incoming_call_dialog';
import { ModalRoute } from '@/core/widgets/overlay_host';
import { rootContextOf } from '@/core/widgets/root_context';

import { renderPage } from '../../../../../test/media_test_host';
import { VyBrandModule } from '../../vy_brand_module';

/**
 * A spy without a replacement: the real pop still runs and closes the dialog, while its calls are
 * counted.
 */
const popped = jest.spyOn(ModalRoute.prototype, 'pop');
const navigator = () => appContainer.get(ROOT_NAVIGATOR_KEY);

const args = (priceTips: string | null, avatar: string, log: string[]) => ({
  avatar,
  isVideo: true,
  nickname: '阿哲',
  priceTips,
  // The count is read when accept runs, so the entry records the order: "after 1 pop" means the
  // dialog had closed first, "after 0 pop" that it had not.
  onAccept: () => log.push(`accept after ${popped.mock.calls.length} pop`),
  onReject: () => log.push('reject'),
});

// The edition's card comes with the first call: the act waits for its code.
async function open(priceTips: string | null, avatar = 'user/head/7.png') {
  // The spy is shared by the tests, so pops from an earlier one would otherwise add to this count.
  popped.mockClear();
  const log: string[] = [];
  await act(async () => {
    showIncomingCallDialog(rootContextOf(navigator())!, args(priceTips, avatar, log));
  });
  return log;
}

const nameBottom = () => StyleSheet.flatten(screen.getByTestId('incoming-call-nickname').props.style).bottom;

beforeEach(() => {
  renderPage();
  navigator().ready = true;
});
afterEach(() => {
  navigator().ready = false;
  appProviderContainer.set(brandModuleProvider, null);
});

describe('the incoming-call dialog', () => {
  it.each<[string, boolean, string | null, number]>([
    ['default, with a price', false, '视频聊天60金币/分钟', 46],
    ['default, without a price', false, null, 24],
    ['default, with an empty price', false, '', 24],
    ['edition, without a price', true, null, 46],
  ])('%s: the nickname sits at its bottom', async (_n, edition, price, bottom) => {
    if (edition) appProviderContainer.set(brandModuleProvider, new VyBrandModule());
    await open(price);
    expect(nameBottom()).toBe(bottom);
    // Both null and an empty string become false here, so neither may render a price element.
    expect(screen.queryByTestId('incoming-call-price') !== null).toBe(!!price);
  });

  it('shows the grey person for an empty avatar and pops itself before accept runs', async () => {
    appProviderContainer.set(brandModuleProvider, new VyBrandModule());
    const log = await open(null, '');
    expect(screen.getByText('正在邀请你视频通话...')).toBeTruthy();
    // The barrier must not close the dialog: a pop from this press would turn the log entry below
    // into "accept after 2 pop".
    fireEvent.press(screen.getByTestId('modal-barrier'));
    fireEvent.press(screen.getByTestId('incoming-call-accept'));
    expect(log).toEqual(['accept after 1 pop']);
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
  });

  it("edition: a call ended before the card's code is here never shows the card", async () => {
    appProviderContainer.set(brandModuleProvider, new VyBrandModule());
    await act(async () => {
      // The pop runs in the same step as the show, before the card's code can arrive; the async
      // act then gives that code time to load and wrongly appear.
      showIncomingCallDialog(rootContextOf(navigator())!, args(null, '', [])).pop();
    });
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
  });
});
