/** Keys of the login record in the box "user_data". */
export const StorageKeys = {
  sessionId: 'session_id',
  userId: 'user_id',
  nickname: 'nickname',
  headPic: 'head_pic',
  sex: 'sex',
  birthday: 'birthday',
  imToken: 'im_token',
  newUser: 'new_user',
  regComplete: 'reg_complete',
  userType: 'user_type',
  userInfo: 'user_info',
  timestamp: 'timestamp',
  hasAgreedPrivacy: 'has_agreed_privacy',
  voiceListenedPrefix: 'voice_listened:',
  closeImRechargeWarningDay: 'close_im_recharge_warning_day',
  userMsgOutsideNotify: 'user_msg_outside_notify',
  userMsgInsideNotify: 'user_msg_inside_notify',
  teenagerPw: 'teenager_pw',
  lastTeenagerDialogNotice: 'last_teenager_dialog_notice',
  phoneLoginCache: 'phone_login_cache',
  isAuditMode: 'is_audit_mode',

  /** The keys deleted at session end and logout, in deletion order (a fresh list each time). */
  get authKeys(): string[] {
    return [
      'session_id',
      'user_id',
      'im_token',
      'user_info',
      'nickname',
      'head_pic',
      'sex',
      'birthday',
      'user_type',
      'new_user',
      'reg_complete',
      'timestamp',
    ];
  },
} as const;
