// Business codes of the operator's replies that callers branch on (the rest arrive toasted).
export const ServerCode = {
  /** Not enough coins: the quick-recharge sheet. */
  coinsShort: 1001,
  /** The caller must pass real-name verification first. */
  realNameRequired: 1005,
  /** VIP needed: the VIP dialog; its message may hold the sheet's tab and trigger. */
  vipRequired: 1010,
  /** Not enough coins, the missing amount as the message: the quick-recharge sheet. */
  coinsShortBy: 1011,
  /** The peer has not passed real-name verification. */
  peerRealNameRequired: 1019,
  /** Certification needed before sending: the certification dialog. */
  certificationRequired: 1020,
  /** The account is banned: the ban dialog at login. */
  banned: 1113,
  /** The account is waiting for deletion: the pending-deletion dialog at login. */
  pendingDeletion: 1114,
  /** Not enough AI chat time: the AI recharge sheet. */
  aiCoinsShort: 2502,
} as const;
