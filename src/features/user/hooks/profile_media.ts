// The profile editor's pictures: the head picture (with the real-person check) and the cover slots.
import { MineApi } from '@/core/network/api/mine_api';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import type { CoverPicBean } from '@/models/mine/edit_profile_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import type { Editor } from './profile_pickers';
import { profileUploads, textOf } from './profile_uploads';

/** The head picture and the covers: picked, uploaded, then saved. */
export function profileMedia({ context, api, services, shown, info, load, patch }: Editor) {
  // The same body object goes into the request and into the extras computed from it, so a change
  // to one has to reach the other. The flag travels as the text 'True' or 'False', not as a
  // boolean.
  const updateHead = (check: boolean, path: string) => {
    const body = { headPic: path, check: check ? ('True' as const) : ('False' as const) };
    return api.updateHead(body, MineApi.updateHeadExtras(services.networkClient.config, body));
  };
  // Shows the new picture by patching the held info instead of reloading it. Both save paths end
  // here, and a page closed in the meantime gets neither the patch nor the toast.
  const applyHead = (path: string) => {
    if (!shown()) return;
    patch({ headPic: path });
    showToast(context, '头像更新成功');
  };

  // Picks, uploads and saves with the check on. A 1303 refusal hands the already uploaded path to
  // the dialog, so nothing is uploaded twice; any other ApiCodeException ends without a toast from
  // here, and other errors show one.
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
    // The answer has three cases: true starts over with a new picture, false saves the same path
    // with the check off, and anything else leaves the head picture as it was.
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
      // The slot's logId tells the server which cover to write. load catches its own errors, so a
      // failed reload does not reach the catch below.
      await api.updateCover({ coverPic: path, logId: slot.logId });
      await load();
      if (shown()) showToast(context, '封面更新成功');
    } catch (e) {
      Logger.warn('封面更新失败: ', textOf(e));
    }
  };

  const deleteCoverPic = async (slot: CoverPicBean) => {
    try {
      // Deleting is the same call as replacing, only without a coverPic; the logId alone names the
      // slot to clear.
      await api.updateCover({ logId: slot.logId });
      await load();
      if (shown()) showToast(context, '封面已删除');
    } catch (e) {
      Logger.warn('封面删除失败: ', textOf(e));
    }
  };

  // A slot whose logId is null or 0 counts as empty and goes straight to the gallery; a filled one
  // opens the menu. Since find takes the first match, a tap with null lands on the first slot
  // without an id.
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
