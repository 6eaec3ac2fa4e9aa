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
  /** The key the backend gave this device at its logins by SMS code (kept across logouts). */
  smsDeviceKey: 'sms_device_key',
  isAuditMode: 'is_audit_mode',
  smDeviceId: 'sm_device_id',
  uuid: 'uuid',
  hasAppStart: 'has_app_start',
  msaOaid: 'msa_oaid',
  oaidSource: 'oaid_source',
  oaidReport: 'oaid_report',
  /** Followed by the peer id: the local date the peer real-person notice was inserted in that chat. */
  tipsAttentionPrefix: 'tips_attention_',
  /** Followed by the peer id: the day the lover space's clock-in last showed in that chat. */
  autoClockPrefix: 'AutoClock-',
  /** Followed by the user id, "-" and the peer id: the unsent text of a chat. */
  draftPrefix: 'Private-',
  /** The feed composer's unsent post, with its writer's id. */
  publishDraft: 'pub_state_draft',
  /** The local date the own real-person reminder was inserted (any chat). */
  tipsRealHeadNotice: 'tips_real_head_notice',
  /** The local date the own complete-profile reminder was inserted (any chat). */
  tipsCompleteInfoNotice: 'tips_complete_info_notice',
  /** Joined by "-" to the user id: the red-packet attention was raised for that user. */
  showRedAttention: 'SHOW_RED_ATTENTION',
  /** The local date ("yyyy.MM.dd") of the last purge of idle conversations. */
  removeInvalid: 'RemoveInvalid',
  /** The home lists' layout choice (0 list, 1 grid). */
  homeLayoutType: 'home_layout_type',
  /** The home tab's chat guide bubble was tapped away. */
  homeGuideChatShown: 'home_guide_chat_shown',
  /** False once the nearby tab's first location check has run. */
  checkLocation: 'check_location',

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
