/*
 * Tests the edition's filter sheet through its age label, its apply button and the toasts. The
 * hooks set up the fake API and the toast log before rendering an empty page, whose build context
 * then opens the sheet. `openFilter` puts the saved filter straight into the provider's state, so
 * each test decides what the sheet starts from, and then either reads the label or presses apply
 * and checks the calls that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { vyPictures } from '@/brand/vy/vy_pictures';
import { AsyncError, AsyncSuccess } from '@/core/base/async_state';
import { HOME_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import {
  type FilterConfigHolder,
  filterConfigProvider,
  nearbyListProvider,
  newUserListProvider,
  recommendListProvider,
} from '@/features/friends/providers/home_list_providers';
import { renderHome } from '@/features/friends/testing/render_home';
import { HomeFilter } from '@/models/home/home_filter';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { showVyFilterDialog } from './vy_filter_dialog';

const mockHomeApi = { getFilterConfig: jest.fn(), saveFilterConfig: jest.fn() };
beforeEach(() => {
  fakeApiForTest(HOME_API_KEY, mockHomeApi);
});
let toastLog: RecordedToasts;
beforeEach(() => {
  toastLog = recordToastsForTest();
});

/**
 * An async `act` with an empty body lets promise callbacks that are already pending run, and React
 * apply their updates, before the next check.
 */
const settle = () => act(async () => {});

/** A page of the app's store under the dialog host, with the edition's pictures; its context. */
function renderPage() {
  // The context is handed over by an effect, so it is null until the render has been committed;
  // that is why callers get a function to read it later instead of the value.
  let ctx: BuildContext | null = null;
  function Page() {
    const c = useBuildContext();
    useEffect(() => {
      ctx = c;
    }, [c]);
    return null;
  }
  renderHome(<Page />, vyPictures);
  return { context: () => ctx! };
}

let page: ReturnType<typeof renderPage>;
// Jest runs these hooks in the order they are declared, so the fakes exist before the page
// renders. `mockReset` also drops return values, not only recorded calls, so a test must set up
// its API answers after this point.
beforeEach(() => {
  page = renderPage();
  for (const f of Object.values(mockHomeApi)) f.mockReset();
  toastLog.clear();
});

describe('the filter sheet', () => {
  const store = appProviderContainer;

  async function openFilter(saved: Record<string, unknown> | Error) {
    // A promise that never settles keeps the sheet's own load from finishing and overwriting the
    // state set by hand below.
    mockHomeApi.getFilterConfig.mockReturnValue(new Promise(() => undefined));
    act(() => void showVyFilterDialog(page.context()));
    // Read only after the sheet has been opened: `readIfLive` is expected to find the holder that
    // the open sheet uses, and the cast relies on that.
    const holder = filterConfigProvider.readIfLive() as FilterConfigHolder;
    act(() =>
      store.set(
        holder.stateAtom,
        saved instanceof Error ? new AsyncError<HomeFilter>(saved) : new AsyncSuccess(HomeFilter.fromJson(saved)),
      ),
    );
    // Waits 30 ms of real time inside `act`, so that updates following the new state are applied
    // before a test reads the label.
    await act(async () => await new Promise((r) => setTimeout(r, 30)));
  }

  // Each row gives the saved filter and the label it must lead to. 16 to 60 is cut at both ends to
  // 18 and 50, and the end at 50 adds the "+". 40 to 20 is neither swapped nor cut: the sheet
  // shows 18 to 35 instead.
  it.each<[string, Record<string, unknown>, string]>([
    ['25 to 30', { minAge: 25, maxAge: 30 }, '年龄 25～30'],
    ['16 to 60, held to the slider', { minAge: 16, maxAge: 60 }, '年龄 18～50+'],
    ['a minimum above the maximum', { minAge: 40, maxAge: 20 }, '年龄 18～35'],
  ])('opens with %s as %s', async (_name, saved, text) => {
    await openFilter(saved);
    expect(screen.getByTestId('vy-filter-age')).toHaveTextContent(text);
  });

  it('saves the range, closes and reloads the three lists', async () => {
    const lists = [recommendListProvider.read(), nearbyListProvider.read(), newUserListProvider.read()];
    // The stubs replace the real reloads, so nothing is fetched. The nearby list is expected to
    // reload through `refreshWithLocation`, the other two through `refresh`.
    const reloads = [
      jest.spyOn(lists[0], 'refresh').mockResolvedValue(undefined),
      jest.spyOn(lists[1], 'refreshWithLocation').mockResolvedValue(undefined),
      jest.spyOn(lists[2], 'refresh').mockResolvedValue(undefined),
    ];
    mockHomeApi.saveFilterConfig.mockResolvedValue(undefined);
    await openFilter({ minAge: 25, maxAge: 30 });
    fireEvent.press(screen.getByTestId('vy-filter-apply'));
    await settle();
    expect(mockHomeApi.saveFilterConfig).toHaveBeenCalledWith({ minAge: 25, maxAge: 30 });
    expect(screen.queryByTestId('vy-filter-dialog')).toBeNull();
    for (const r of reloads) expect(r).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed save and stays open', async () => {
    // The toast is the prefix "保存失败: " followed by the exception's message. Finding the label
    // afterwards proves that the sheet is still open and has kept the chosen 25 to 30.
    mockHomeApi.saveFilterConfig.mockRejectedValue(new ApiCodeException(500, '网络不可用'));
    await openFilter({ minAge: 25, maxAge: 30 });
    fireEvent.press(screen.getByTestId('vy-filter-apply'));
    await settle();
    expect(toastLog.texts).toEqual(['保存失败: 网络不可用']);
    expect(screen.getByTestId('vy-filter-age')).toHaveTextContent('年龄 25～30');
  });

  it('keeps 18～35 while the saved filter fails to load', async () => {
    // Passing an Error makes `openFilter` store an `AsyncError`, so no saved range ever reaches
    // the sheet.
    await openFilter(new Error('down'));
    expect(screen.getByTestId('vy-filter-age')).toHaveTextContent('年龄 18～35');
  });
});
