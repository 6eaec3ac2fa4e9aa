/*
 * Checks the filter's age arithmetic as plain functions, then drives the filter sheet and the home
 * overlays as rendered screens. The screens read the app's one store, so the tests steer them by
 * setting atoms, and the beforeEach blocks put shared atoms and mocks back before the next test.
 * The sheet tests go through open, which renders a page for its context, shows the sheet and then
 * feeds it a saved filter. Work that finishes after a frame or a storage write needs settle before
 * it can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AsyncError, AsyncSuccess } from '@/core/base/async_state';
import type { HomeApi } from '@/core/network/api/home_api';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { testStorage } from '@/core/storage/testing/test_storage';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { HomeFilter } from '@/models/home/home_filter';
import { HomeInfo } from '@/models/home/home_info';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { homeInfoValueAtom } from '../providers/home_info_provider';
import type { FilterConfigHolder } from '../providers/home_list_providers';
import { filterConfigProvider, nearbyListProvider, newUserListProvider } from '../providers/home_list_providers';
import {
  homeCertGuideDismissedProvider,
  homeGuideBubbleVisibleProvider,
  homeLayoutTypeProvider,
} from '../providers/home_shell_state';
import { renderHome } from '../testing/render_home';
import { moveThumb, valueAt } from './age_range_slider';
import { ageRangeText, seededRange, showFilterDialog } from './filter_dialog';
import { buildGuideText, HomeShellOverlays } from './home_shell_overlays';

/** The key's navigator of each test, which the cards and pages take with useNavigator() or their context. */
const nav = recordEachTest();

let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});
/**
 * The promise of getFilterConfig never settles, so no answer from this fake can replace the filter
 * state a test sets itself.
 */
const api = {
  saveFilterConfig: jest.fn(async () => undefined),
  getFilterConfig: jest.fn(() => new Promise(() => undefined)),
} as unknown as jest.Mocked<Pick<HomeApi, 'saveFilterConfig' | 'getFilterConfig'>>;
beforeEach(() => fakeApiForTest(HOME_API_KEY, api));

const store = appProviderContainer;

describe('the filter rules', () => {
  // Missing ends fall back to 18 and 35; 16 and 60 are pulled to 18 and 50, and only an end of 50
  // gets the plus sign; 49 does not.
  it.each<[Record<string, unknown>, string]>([
    [{}, '年龄18～35'],
    [{ minAge: 16, maxAge: 60 }, '年龄18～50+'],
    [{ minAge: 20, maxAge: 49 }, '年龄20～49'],
  ])('a saved filter %j reads %s', (json, text) =>
    expect(ageRangeText(seededRange(HomeFilter.fromJson(json))!)).toBe(text),
  );

  it('keeps the start range for a filter whose start passes its end; thumbs never cross', () => {
    expect(seededRange(HomeFilter.fromJson({ minAge: 40, maxAge: 30 }))).toBeNull();
    expect(moveThumb({ start: 20, end: 30 }, 'start', 35)).toEqual({ start: 30, end: 30 });
    expect(moveThumb({ start: 20, end: 30 }, 'end', 10)).toEqual({ start: 20, end: 20 });
    // One year is 10 points here, so 160 is 16 years above 18, which is 34; a negative position is
    // held at the minimum.
    expect([
      valueAt(0, 320, 18, 50),
      valueAt(320, 320, 18, 50),
      valueAt(160, 320, 18, 50),
      valueAt(-5, 320, 18, 50),
    ]).toEqual([18, 50, 34, 18]);
  });
});

describe('the filter sheet', () => {
  // Filled by the effect in Page, so the page must be rendered before the sheet can be opened.
  let context: BuildContext | null = null;
  function Page() {
    const c = useBuildContext();
    useEffect(() => {
      context = c;
    }, [c]);
    return null;
  }
  function open(filter: HomeFilter | Error | null = null) {
    renderHome(<Page />);
    act(() => void showFilterDialog(context!));
    // Read after the sheet is shown, because the sheet is what brings the filter's holder to life;
    // readIfLive does not create one.
    const holder = filterConfigProvider.readIfLive() as FilterConfigHolder;
    // With null the state is left alone and the sheet keeps its default range.
    if (filter)
      act(() =>
        store.set(
          holder.stateAtom,
          filter instanceof Error ? new AsyncError<HomeFilter>(filter) : new AsyncSuccess(filter),
        ),
      );
    return holder;
  }
  // Waits 30 ms of real time inside act, so that the seeding scheduled after a frame and the
  // storage write have run.
  const settle = () => act(async () => await new Promise((r) => setTimeout(r, 30)));
  const step = (testID: string, action: 'increment' | 'decrement', times: number) => {
    // One event at a time: the slider has to render the new range before the next step can build
    // on it.
    for (let i = 0; i < times; i++)
      fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: action } });
  };

  beforeEach(() => {
    // No choice made yet, which the sheet shows as value 0.
    store.set(homeLayoutTypeProvider, null);
    // The reset also drops a queued rejection and the recorded calls, so the resolving default has
    // to be set again.
    api.saveFilterConfig.mockReset().mockResolvedValue(undefined);
    toastLog.clear();
  });

  it('takes over the saved filter and shows "+" from 50 only', async () => {
    open(HomeFilter.fromJson({ minAge: 20, maxAge: 48 }));
    await settle();
    expect(screen.getByTestId('filter-age-text').props.children).toBe('年龄20～48');
    step('age-range-end', 'increment', 1);
    expect(screen.getByTestId('filter-age-text').props.children).toBe('年龄20～49');
    // 49 reaches 50 on the first of these steps; the other two are held at the maximum.
    step('age-range-end', 'increment', 3);
    expect(screen.getByTestId('filter-age-text').props.children).toBe('年龄20～50+');
  });

  it('applies "竖列" at once and stores it, even when the sheet is then closed', async () => {
    open();
    expect(screen.getByTestId('filter-layout-横排').props.accessibilityState).toMatchObject({
      selected: true,
      checked: true,
    });
    fireEvent.press(screen.getByTestId('filter-layout-竖列'));
    // Checked without waiting: the store is set before the storage is opened.
    expect(store.get(homeLayoutTypeProvider)).toBe(1);
    await settle();
    // The key is spelled out here, so renaming the stored key would fail this test.
    expect((await testStorage.open()).getInt('home_layout_type')).toBe(1);
    expect(screen.getByTestId('filter-layout-竖列').props.accessibilityState).toMatchObject({
      selected: true,
      checked: true,
    });
  });

  it('"确定" saves the range, closes and reloads the lists; a failure keeps it open with the reason', async () => {
    // Reading both lists first makes them live, which apply requires before it reloads a list. The
    // spies take the place of the actual reloads.
    const nearby = jest.spyOn(nearbyListProvider.read(), 'refreshWithLocation').mockResolvedValue(undefined);
    const newUser = jest.spyOn(newUserListProvider.read(), 'refresh').mockResolvedValue(undefined);
    open(HomeFilter.fromJson({ minAge: 20, maxAge: 30 }));
    await settle();
    // Rejects the first press only; the second falls back to the resolving default set in
    // beforeEach.
    api.saveFilterConfig.mockRejectedValueOnce(new ApiCodeException(400, '年龄范围不正确'));
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    expect(toastLog.texts).toEqual(['保存失败: 年龄范围不正确']);
    expect(screen.getByTestId('filter-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    expect(api.saveFilterConfig).toHaveBeenLastCalledWith({ minAge: 20, maxAge: 30 });
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    // One call each after two presses shows that the failed save reloaded nothing.
    expect([nearby.mock.calls.length, newUser.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the home overlays', () => {
  // The given fields are laid over a complete guide, so a test names only what it changes.
  const guide = (g: Record<string, unknown>) =>
    store.set(homeInfoValueAtom, {
      kind: 'data',
      value: HomeInfo.fromJson({
        certGuide: { content: '完成认证领奖励，奖励翻倍', iconUrl: 'i.png', touchType: 'RealHead', ...g },
      }),
    });

  beforeEach(() => {
    store.set(homeGuideBubbleVisibleProvider, false);
    store.set(homeCertGuideDismissedProvider, false);
  });

  // The three cases: a phrase occurring twice is coloured at its first place only, an absent
  // phrase leaves the text whole, and a blank phrase matches nothing.
  it.each<[string, string, string[]]>([
    ['奖励', '完成认证领奖励，奖励翻倍', ['完成认证领', '*奖励', '，奖励翻倍']],
    ['加倍', '完成认证领奖励', ['完成认证领奖励']],
    ['  ', '完成认证', ['完成认证']],
  ])('colours the first %p in %s', (highlightContent, content, parts) => {
    // An asterisk marks a highlighted part in the comparison. Empty parts are dropped, so the test
    // does not fix whether the split yields them.
    expect(
      buildGuideText({ content, highlightContent })
        .map((p) => (p.highlight ? `*${p.text}` : p.text))
        .filter((t) => t !== ''),
    ).toEqual(parts);
  });

  it('shows the bar only with a text and an icon; closing hides it, "领取" runs its action and leaves it', () => {
    // Replaced so that the claim button's navigation is recorded but not carried out.
    const push = jest.spyOn(nav.navigator, 'push').mockResolvedValue(undefined as never);
    // An icon address of spaces alone counts as missing.
    act(() => guide({ iconUrl: '  ' }));
    renderHome(<HomeShellOverlays showGuideBubble={false} />);
    expect(screen.queryByTestId('home-cert-guide')).toBeNull();
    act(() => guide({}));
    fireEvent.press(screen.getByTestId('home-cert-guide-claim'));
    expect(push).toHaveBeenCalledWith('/real-people-auth', expect.anything());
    expect(screen.getByTestId('home-cert-guide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-cert-guide-close'));
    expect(screen.queryByTestId('home-cert-guide')).toBeNull();
  });

  it('shows the bubble only when the layer holds it, and a tap hides it', () => {
    // The flag in the store is on for both renders, so the first one shows that the
    // showGuideBubble prop is needed as well.
    store.set(homeGuideBubbleVisibleProvider, true);
    const without = renderHome(<HomeShellOverlays showGuideBubble={false} />);
    expect(screen.queryByTestId('home-guide-bubble')).toBeNull();
    // The first tree has to go, or two sets of overlays would answer the query below.
    without.unmount();
    renderHome(<HomeShellOverlays showGuideBubble />);
    fireEvent.press(screen.getByTestId('home-guide-bubble'));
    expect(screen.queryByTestId('home-guide-bubble')).toBeNull();
    expect(store.get(homeGuideBubbleVisibleProvider)).toBe(false);
  });
});
