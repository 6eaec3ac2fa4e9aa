import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SERVICE_LOCATOR_KEY, ServiceLocator } from '@/core/di/service_locator';
import { useService } from '@/core/di/use_service';
import { MineApi } from '@/core/network/api/mine_api';
import { mineRestApiProvider, uploadRestApiProvider } from '@/core/network/api_provider';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { ErrorHandler } from '@/core/utils/error_handler';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import { MenuSheet } from '@/core/widgets/menu_sheet';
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
  type CoverPicBean,
  type EditCityBean,
  EditPagerInfo,
  type SingleIncome,
  type SingleProfessionConfig,
  type VoiceBean,
} from '@/models/mine/edit_profile_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

const textOf = (e: unknown) => ErrorHandler.userMessage(e);

/** The editor's uploads (tests replace them). */
export const profileUploads = {
  /** One upload over the container's upload API: the storage path, or null. */
  upload(path: string, folder: string): Promise<string | null> {
    return new OssBatchUploader(appProviderContainer.get(uploadRestApiProvider)).uploadSingle(path, folder);
  },
};

export type StatusRow = 'live' | 'house' | 'car';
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

interface Options {
  professionGroups: readonly SingleProfessionConfig[];
  professionItems: CascadeItem[];
  incomes: readonly SingleIncome[];
  cityGroups: EditCityBean[][];
  cityItems: CascadeItem[];
}

/** The editor's state and every operation behind its rows; results after the page closed are dropped. */
export function useEditProfile(context: BuildContext) {
  const api = useAtomValue(mineRestApiProvider);
  const services = useService(SERVICE_LOCATOR_KEY);
  const [info, setInfo] = useState<EditPagerInfo>(() => EditPagerInfo.create());
  const infoRef = useRef(info);
  infoRef.current = info;
  const options = useRef<Options>({
    professionGroups: [],
    professionItems: [],
    incomes: [],
    cityGroups: [],
    cityItems: [],
  });
  const shown = () => context.mounted;

  const load = useCallback(async () => {
    try {
      const next = await api.getEditBasic();
      if (shown()) setInfo(next);
    } catch (e) {
      if (shown()) showToast(context, '加载失败: ' + textOf(e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, context]);

  const loadProfessionConfig = useCallback(async () => {
    const o = options.current;
    if (o.professionGroups.length > 0 && o.incomes.length > 0) return;
    try {
      const r = await api.initProfession();
      if (!shown()) return;
      options.current = {
        ...options.current,
        professionGroups: r.professionConfigList,
        professionItems: professionCascade(r.professionConfigList),
        incomes: r.incomeConfigList,
      };
    } catch (e) {
      Logger.warn('职业配置加载失败: ', textOf(e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  const opening = useRef({ load, loadProfessionConfig });
  useEffect(() => {
    // Both loads start together at opening; neither waits for the other.
    void opening.current.load();
    void opening.current.loadProfessionConfig();
  }, []);

  const patch = (p: Partial<Parameters<EditPagerInfo['copyWith']>[0]>) => setInfo((i) => i.copyWith(p));

  const saveAndReload = async (send: () => Promise<unknown>, success: string, failurePrefix = '保存失败: ') => {
    try {
      await send();
      await load();
      if (shown()) showToast(context, success);
    } catch (e) {
      if (shown()) showToast(context, failurePrefix + textOf(e));
    }
  };

  // Sub-pages that save by themselves.

  const editNickname = async () => {
    const r = await RouteUtils.toUpdateNicknameWithResult(context, infoRef.current.nickname);
    if (typeof r === 'string' && shown()) patch({ nickname: r });
  };
  const editWish = async () => {
    const r = await RouteUtils.toUpdateSignWithResult(context, infoRef.current.mySign);
    if (typeof r === 'string' && shown()) patch({ mySign: r });
  };
  const editTags = async () => {
    const r = await RouteUtils.toUpdateInterestTagWithResult(context);
    if (Array.isArray(r) && shown())
      patch({
        tagInfo: infoRef.current.tagInfo.copyWith({
          tagList: Object.freeze(r.filter((t): t is string => typeof t === 'string')),
        }),
      });
  };

  const editor: Editor = {
    context,
    api,
    services,
    shown,
    info: () => infoRef.current,
    options,
    load,
    loadProfessionConfig,
    saveAndReload,
    patch,
  };
  const pickers = profilePickers(editor);
  const media = profileMedia(editor);

  const tapVideo = async () => {
    const { headRealPeople, realName } = infoRef.current;
    if (!(headRealPeople && realName)) return void showToast(context, '请先完成真人认证和实名认证');
    await RouteUtils.toPublishVideo(context);
    if (shown()) await load();
  };

  const openVoiceSignPage = async () => {
    const r = await RouteUtils.toVoiceSign(context);
    if (r === true && shown()) await load();
  };

  return {
    info,
    load,
    editNickname,
    editWish,
    editTags,
    ...pickers,
    ...media,
    tapVideo,
    openVoiceSignPage,
    voice: info.voice as VoiceBean | null,
  };
}

interface Editor {
  context: BuildContext;
  api: MineApi;
  services: ServiceLocator;
  shown: () => boolean;
  info: () => EditPagerInfo;
  options: { current: Options };
  load: () => Promise<void>;
  loadProfessionConfig: () => Promise<void>;
  saveAndReload: (send: () => Promise<unknown>, success: string, failurePrefix?: string) => Promise<void>;
  patch: (p: Partial<Parameters<EditPagerInfo['copyWith']>[0]>) => void;
}

/** The rows chosen in a picker and saved at once. */
function profilePickers({ context, api, shown, info, options, load, loadProfessionConfig, saveAndReload }: Editor) {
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
    if (!picked || !shown() || picked.value.incomeText === current) return;
    const professionId = info().profession.professionId;
    if (!(professionId > 0)) return void showToast(context, '请先选择职业');
    await saveAndReload(() => api.saveProfession({ professionId, income: picked.value.incomeCode }), '年收入更新成功');
  };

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
    if (text === info().birthday) return;
    await saveAndReload(() => api.updateUserInfo({ birthday: text }), '生日更新成功');
  };

  const selectEducation = async () => {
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
    if (options.current.professionItems.length === 0) await loadProfessionConfig();
    const o = options.current;
    if (o.professionItems.length === 0 && o.professionGroups.length > 0)
      options.current = { ...o, professionItems: professionCascade(o.professionGroups) };
    const { professionItems, professionGroups } = options.current;
    if (professionItems.length === 0) return void showToast(context, '职业数据加载失败');
    if (!shown()) return;
    const result = await CascadePickerDialog.showDetailed(
      context,
      professionInitial(professionGroups, info().profession.professionName),
      professionItems,
      '选择职业',
    );
    if (!result || !shown() || result.values.length < 2) return;
    try {
      const p = findProfession(professionGroups, result);
      if (!p || p.professionId < 1) return void showToast(context, '未找到对应的职业');
      await api.saveProfession({ professionId: p.professionId });
      await load();
      if (shown()) showToast(context, '职业更新成功');
    } catch (e) {
      if (shown()) showToast(context, '更新失败: ' + textOf(e));
    }
  };

  const selectHomeTown = async () => {
    if (options.current.cityItems.length === 0) {
      try {
        const r = await api.initHomeTown();
        const byProvince = citiesByProvince(r.cityConfigList);
        options.current = { ...options.current, cityGroups: byProvince.groups, cityItems: cityCascade(byProvince) };
      } catch (e) {
        if (shown()) showToast(context, '加载失败: ' + textOf(e));
        return;
      }
    }
    if (!shown()) return;
    const { homeTown } = info();
    const initial =
      homeTown.homeTownProvince && homeTown.homeTownCity ? [homeTown.homeTownProvince, homeTown.homeTownCity] : null;
    const result = await CascadePickerDialog.showDetailed(context, initial, options.current.cityItems, '选择家乡');
    if (!result || !shown() || result.values.length < 2) return;
    try {
      const city = findCity(options.current.cityGroups, result);
      if (!city || city.cityId < 1) return void showToast(context, '未找到对应的城市');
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

/** The head picture and the covers: picked, uploaded, then saved. */
function profileMedia({ context, api, services, shown, info, load, patch }: Editor) {
  const updateHead = (check: boolean, path: string) => {
    const body = { headPic: path, check: check ? ('True' as const) : ('False' as const) };
    return api.updateHead(body, MineApi.updateHeadExtras(services.networkClient.config, body));
  };
  const applyHead = (path: string) => {
    if (!shown()) return;
    patch({ headPic: path });
    showToast(context, '头像更新成功');
  };

  const selectHeadPic = async (): Promise<void> => {
    const picked = await ImagePickerUtils.pickAvatarFromGallery(context);
    if (!picked) return;
    const path = await profileUploads.upload(picked, 'user/head');
    if (!path) {
      if (shown()) showToast(context, '图片上传失败');
      return;
    }
    try {
      await updateHead(true, path);
      applyHead(path);
    } catch (e) {
      if (!shown()) return;
      if (e instanceof ApiCodeException) {
        if (e.code === 1303) await showLoseRealHeadDialog(path, e.message);
        return;
      }
      showToast(context, '更新失败: ' + textOf(e));
    }
  };

  const showLoseRealHeadDialog = async (path: string, message: string) => {
    if (!shown()) return;
    const text = message.trim() || '当前头像将失去真人标识，请确认是否继续使用';
    const choice = await CommonAlertDialog.show(context, text, {
      title: '修改提示',
      confirmText: '修改头像',
      cancelText: '确定使用',
      barrierDismissible: false,
    });
    if (!shown()) return;
    if (choice === true) return void (await selectHeadPic());
    if (choice !== false) return;
    try {
      await updateHead(false, path);
      applyHead(path);
    } catch (e) {
      if (shown() && !(e instanceof ApiCodeException)) showToast(context, '更新失败: ' + textOf(e));
    }
  };

  const selectCoverPic = async (slot: CoverPicBean) => {
    const picked = await ImagePickerUtils.pickImageFromGallery(context);
    if (!picked) return;
    const path = await profileUploads.upload(picked, 'user/cover');
    if (!path) {
      if (shown()) showToast(context, '图片上传失败');
      return;
    }
    try {
      await api.updateCover({ coverPic: path, logId: slot.logId });
      await load();
      if (shown()) showToast(context, '封面更新成功');
    } catch (e) {
      Logger.warn('封面更新失败: ', textOf(e));
    }
  };

  const deleteCoverPic = async (slot: CoverPicBean) => {
    try {
      await api.updateCover({ logId: slot.logId });
      await load();
      if (shown()) showToast(context, '封面已删除');
    } catch (e) {
      Logger.warn('封面删除失败: ', textOf(e));
    }
  };

  const tapCover = (logId: number | null) => {
    const slot = info().picList.find((s) => s.logId === logId);
    if (!slot) return;
    if (!slot.logId) return void selectCoverPic(slot);
    void MenuSheet.show(
      context,
      [
        { title: '替换', action: () => selectCoverPic(slot) },
        { title: '删除', destructive: true, action: () => deleteCoverPic(slot) },
      ],
      { showCancel: true },
    );
  };

  return { selectHeadPic, tapCover };
}
