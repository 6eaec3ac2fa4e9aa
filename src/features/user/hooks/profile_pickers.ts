// The profile editor's pickers: living, house and car, income, birthday, education, profession, hometown.
import { ServiceLocator } from '@/core/di/service_locator';
import { MineApi } from '@/core/network/api/mine_api';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import { showOptionPickerBottomSheet } from '@/core/widgets/option_picker_bottom_sheet';
import {
  birthdayInitial,
  birthdayRange,
  birthdayText,
  citiesByProvince,
  cityCascade,
  EDUCATION_OPTIONS,
  findCity,
  findProfession,
  indexOrFirst,
  professionCascade,
  professionInitial,
} from '@/features/user/helpers/edit_profile_rules';
import { type CascadeItem, CascadePickerDialog } from '@/features/user/widgets/cascade_picker_dialog';
import {
  type BasicStatusBean,
  type EditCityBean,
  EditPagerInfo,
  type SingleIncome,
  type SingleProfessionConfig,
} from '@/models/mine/edit_profile_models';

import { textOf } from './profile_uploads';

export type StatusRow = 'live' | 'house' | 'car';

/**
 * Ties each row to its two names: `field` is where the current status is read from the held info,
 * `key` is the property sent in the save. For 'car' that means reading carInfo and sending
 * carStatus.
 */
const STATUS_ROWS: Record<
  StatusRow,
  {
    key: 'liveStatus' | 'houseStatus' | 'carStatus';
    title: string;
    success: string;
    field: 'liveInfo' | 'houseInfo' | 'carInfo';
  }
> = {
  live: { key: 'liveStatus', title: '居住情况', success: '居住情况更新成功', field: 'liveInfo' },
  house: { key: 'houseStatus', title: '购房情况', success: '购房情况更新成功', field: 'houseInfo' },
  car: { key: 'carStatus', title: '购车情况', success: '购车情况更新成功', field: 'carInfo' },
};

/**
 * The lists behind the pickers, kept for the life of the page. The groups are what a picked result
 * is looked up in, the items are the same data shaped for the cascade dialog, so each pair has to
 * be replaced together.
 */
export interface Options {
  professionGroups: readonly SingleProfessionConfig[];
  professionItems: CascadeItem[];
  incomes: readonly SingleIncome[];
  cityGroups: EditCityBean[][];
  cityItems: CascadeItem[];
}

/**
 * What the editor hook lends to the picker and media functions. `info` and `shown` are functions
 * because the operations wait on sheets and requests, and a value captured before the wait could
 * be out of date after it.
 */
export interface Editor {
  context: BuildContext;
  api: MineApi;
  services: ServiceLocator;
  shown: () => boolean;
  info: () => EditPagerInfo;
  options: { current: Options };
  load: () => Promise<void>;
  loadProfessionConfig: () => Promise<void>;
  /**
   * Sends, reloads, then toasts, and catches the failure itself, so callers need no try of their
   * own.
   */
  saveAndReload: (send: () => Promise<unknown>, success: string, failurePrefix?: string) => Promise<void>;
  patch: (p: Partial<Parameters<EditPagerInfo['copyWith']>[0]>) => void;
}

/** The rows chosen in a picker and saved at once. */
export function profilePickers({
  context,
  api,
  shown,
  info,
  options,
  load,
  loadProfessionConfig,
  saveAndReload,
}: Editor) {
  // The current row is found by its description, while the save sends the code of the picked
  // entry. Picking the status already held is not filtered out and is saved again.
  const selectStatus = async (row: StatusRow) => {
    const spec = STATUS_ROWS[row];
    const status = info()[spec.field];
    const list: readonly BasicStatusBean[] = status.statusList;
    const picked = await showOptionPickerBottomSheet(
      context,
      list.map((o) => ({ value: o, label: o.statusDesc })),
      indexOrFirst(list, (o) => o.statusDesc === status.statusDesc),
      spec.title,
    );
    if (!picked || !shown()) return;
    // The computed key gives an object with exactly one property, which the compiler can't narrow
    // by itself, hence the cast to the three possible shapes.
    const body = { [spec.key]: picked.value.statusCode } as
      { liveStatus: string } | { houseStatus: string } | { carStatus: string };
    await saveAndReload(() => api.updateUserInfo(body), spec.success);
  };

  const selectIncome = async () => {
    const incomes = options.current.incomes;
    const current = info().profession.incomeText;
    const picked = await showOptionPickerBottomSheet(
      context,
      incomes.map((o) => ({ value: o, label: o.incomeText })),
      indexOrFirst(incomes, (o) => o.incomeText === current),
      '年收入',
    );
    // Income is compared by its text, because the text is what the held profession is read for
    // here; the code is only sent.
    if (!picked || !shown() || picked.value.incomeText === current) return;
    // The income is saved together with a profession id, so without a positive id the save stops
    // at a toast. The id is read after the sheet closes, to use the one held at that moment.
    const professionId = info().profession.professionId;
    if (!(professionId > 0)) return void showToast(context, '请先选择职业');
    await saveAndReload(() => api.saveProfession({ professionId, income: picked.value.incomeCode }), '年收入更新成功');
  };

  // One `now` serves both the range and the initial date, so the two can't disagree when midnight
  // passes between them.
  const selectBirthday = async () => {
    const now = new Date();
    const { first, last } = birthdayRange(now);
    const current = info();
    const picked = await DatePickerBottomSheet.show(
      context,
      first,
      birthdayInitial(current.birthday, current.currSexType, now),
      last,
    );
    if (!picked || !shown()) return;
    const text = birthdayText(picked);
    // The picked date is compared as text with the birthday held now; an unchanged one sends no
    // request and shows no toast.
    if (text === info().birthday) return;
    await saveAndReload(() => api.updateUserInfo({ birthday: text }), '生日更新成功');
  };

  const selectEducation = async () => {
    // The code is read before the sheet opens and serves twice: to preselect the row and to skip
    // the save when the same one is picked.
    const code = info().schoolInfo.educationCode;
    const picked = await showOptionPickerBottomSheet(
      context,
      EDUCATION_OPTIONS.map((o) => ({ value: o.code, label: o.text })),
      indexOrFirst(EDUCATION_OPTIONS, (o) => o.code === code),
      '选择学历',
    );
    if (!picked || !shown() || picked.value === code) return;
    await saveAndReload(() => api.saveSchool({ education: picked.value }), '学历更新成功');
  };

  const selectProfession = async () => {
    // Covers the case where the load at opening failed or has not answered yet.
    // loadProfessionConfig catches its own errors, so success is judged below by whether there are
    // items.
    if (options.current.professionItems.length === 0) await loadProfessionConfig();
    const o = options.current;
    // loadProfessionConfig returns early once groups and incomes are both held, without touching
    // the items, so missing items are built here from the groups.
    if (o.professionItems.length === 0 && o.professionGroups.length > 0)
      options.current = { ...o, professionItems: professionCascade(o.professionGroups) };
    // Read again, because the load or the step above may have replaced the whole options object
    // since `o` was taken.
    const { professionItems, professionGroups } = options.current;
    if (professionItems.length === 0) return void showToast(context, '职业数据加载失败');
    if (!shown()) return;
    const result = await CascadePickerDialog.showDetailed(
      context,
      professionInitial(professionGroups, info().profession.professionName),
      professionItems,
      '选择职业',
    );
    // Both levels must be chosen, the group and the entry in it; a result with fewer than two
    // values is treated like a cancelled dialog.
    if (!result || !shown() || result.values.length < 2) return;
    try {
      const p = findProfession(professionGroups, result);
      // An unmatched choice or an id below 1 is never sent.
      if (!p || p.professionId < 1) return void showToast(context, '未找到对应的职业');
      // Only the id is sent here, without an income; the reload then brings in whatever the server
      // holds for the row.
      await api.saveProfession({ professionId: p.professionId });
      await load();
      if (shown()) showToast(context, '职业更新成功');
    } catch (e) {
      if (shown()) showToast(context, '更新失败: ' + textOf(e));
    }
  };

  const selectHomeTown = async () => {
    // The cities are fetched at the first tap and kept for later ones. A failure leaves the list
    // empty, so the next tap tries the request again.
    if (options.current.cityItems.length === 0) {
      try {
        const r = await api.initHomeTown();
        const byProvince = citiesByProvince(r.cityConfigList);
        // Groups and items come from one answer and are stored in one step, since findCity looks
        // up in the groups what was picked from the items. The spread keeps the profession lists
        // already loaded.
        options.current = { ...options.current, cityGroups: byProvince.groups, cityItems: cityCascade(byProvince) };
      } catch (e) {
        if (shown()) showToast(context, '加载失败: ' + textOf(e));
        return;
      }
    }
    if (!shown()) return;
    const { homeTown } = info();
    // A preselection needs both province and city; with only one of them the dialog gets null.
    const initial =
      homeTown.homeTownProvince && homeTown.homeTownCity ? [homeTown.homeTownProvince, homeTown.homeTownCity] : null;
    const result = await CascadePickerDialog.showDetailed(context, initial, options.current.cityItems, '选择家乡');
    if (!result || !shown() || result.values.length < 2) return;
    try {
      const city = findCity(options.current.cityGroups, result);
      if (!city || city.cityId < 1) return void showToast(context, '未找到对应的城市');
      // Compared by id with the home town held now, so picking the same city again sends nothing.
      if (city.cityId === info().homeTown.homeTownId) return;
      Logger.log(`保存家乡: cityId=${city.cityId}, province=${city.province}, city=${city.city}`);
      await api.saveHomeTown({ cityId: city.cityId });
      await load();
      if (shown()) showToast(context, '家乡更新成功');
    } catch (e) {
      Logger.warn('保存家乡失败: ', textOf(e));
    }
  };

  return { selectStatus, selectIncome, selectBirthday, selectEducation, selectProfession, selectHomeTown };
}
