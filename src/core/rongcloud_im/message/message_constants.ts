/** Object names of the app's custom IM messages, in registration order. */
export const RongObjectName = {
  /** Chat content that users send to each other. */
  privateChatCustom: 's:privateChatCustomMessage',
  /** Records stored locally without sending (call records and the like). */
  common: 'Common:Msg',
  /** A server command delivered as a message. */
  netCall: 'MV:NetCall',
} as const;

export const customObjectNames: readonly string[] = [
  RongObjectName.privateChatCustom,
  RongObjectName.common,
  RongObjectName.netCall,
];
