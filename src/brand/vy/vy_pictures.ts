// Written by assets/art/render.ts (npm run art): the edition's pictures by their asset path.

export const vyPictures: Readonly<Record<string, number>> = {
  'assets/images/common/icon_developing.png': require('../../../assets/brand/didir_ir/images/common/icon_developing.png'),
  'assets/images/fill_info/icon_female_sel.png': require('../../../assets/brand/didir_ir/images/fill_info/icon_female_sel.png'),
  'assets/images/fill_info/icon_female_sel_false.png': require('../../../assets/brand/didir_ir/images/fill_info/icon_female_sel_false.png'),
  'assets/images/fill_info/icon_male_sel.png': require('../../../assets/brand/didir_ir/images/fill_info/icon_male_sel.png'),
  'assets/images/fill_info/icon_male_sel_false.png': require('../../../assets/brand/didir_ir/images/fill_info/icon_male_sel_false.png'),
  'assets/images/login/bg_login_top.webp': require('../../../assets/brand/didir_ir/images/login/bg_login_top.webp'),
  'assets/images/login/bg_vy_fill_info_top.png': require('../../../assets/brand/didir_ir/images/login/bg_vy_fill_info_top.png'),
  'assets/images/login/bg_vy_phone_login_top.png': require('../../../assets/brand/didir_ir/images/login/bg_vy_phone_login_top.png'),
  'assets/images/login/boy.png': require('../../../assets/brand/didir_ir/images/login/boy.png'),
  'assets/images/login/girl.png': require('../../../assets/brand/didir_ir/images/login/girl.png'),
  'assets/images/login/icon_agreement_checked.png': require('../../../assets/brand/didir_ir/images/login/icon_agreement_checked.png'),
  'assets/images/login/icon_agreement_unchecked.png': require('../../../assets/brand/didir_ir/images/login/icon_agreement_unchecked.png'),
  'assets/images/login/icon_login_app_title.png': require('../../../assets/brand/didir_ir/images/login/icon_login_app_title.png'),
  'assets/images/login/icon_login_wx.png': require('../../../assets/brand/didir_ir/images/login/icon_login_wx.png'),
  'assets/images/login/icon_register_recommend.png': require('../../../assets/brand/didir_ir/images/login/icon_register_recommend.png'),
  'assets/images/login/icon_triangle.png': require('../../../assets/brand/didir_ir/images/login/icon_triangle.png'),
  'packages/didir_ir/assets/images/common/bg_dialog.webp': require('../../../assets/brand/didir_ir/images/common/bg_dialog.webp'),
  'packages/didir_ir/assets/images/common/ic_launcher.png': require('../../../assets/brand/didir_ir/images/common/ic_launcher.png'),
  'packages/didir_ir/assets/images/message/icon_message_system.webp': require('../../../assets/brand/didir_ir/images/message/icon_message_system.webp'),
};
