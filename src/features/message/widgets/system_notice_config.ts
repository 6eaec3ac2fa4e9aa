/** How each notice sender looks in the conversation list and at the top of its notice list. */
import type { SystemIconName } from '@/core/widgets/system_icon';

export interface SystemNoticeConfig {
  readonly title: string;
  /** The default build's picture. */
  readonly picture: string;
  /** The edition's picture. */
  readonly vyPicture: string;
  /** Shown when the picture cannot be. */
  readonly fallbackIcon: SystemIconName;
}

export const SYSTEM_NOTICE_CONFIGS: Readonly<Record<string, SystemNoticeConfig>> = Object.freeze({
  systemNoticeSender: {
    title: '系统通知',
    picture: 'assets/images/common/icon_message_system.png',
    vyPicture: 'packages/didir_ir/assets/images/message/icon_message_system.png',
    fallbackIcon: 'notifications_none',
  },
  friendNoticeSender: {
    title: '澜友通知',
    picture: 'assets/images/common/icon_message_friend.png',
    vyPicture: 'packages/didir_ir/assets/images/message/icon_message_friend.png',
    fallbackIcon: 'people_outline',
  },
  commentNoticeSender: {
    title: '评论',
    picture: 'assets/images/common/icon_message_comment.png',
    vyPicture: 'packages/didir_ir/assets/images/message/icon_message_comment.png',
    fallbackIcon: 'comment',
  },
  praiseNoticeSender: {
    title: '点赞',
    picture: 'assets/images/common/icon_message_praise.png',
    vyPicture: 'packages/didir_ir/assets/images/message/icon_message_praise.png',
    fallbackIcon: 'thumb_up_off_alt',
  },
});

/** The four notice senders. */
export const SystemNoticeHelper = {
  isSystemNotice(targetId: string | null | undefined): boolean {
    return Object.prototype.hasOwnProperty.call(SYSTEM_NOTICE_CONFIGS, targetId ?? '');
  },
  configOf(targetId: string | null | undefined): SystemNoticeConfig | null {
    return SystemNoticeHelper.isSystemNotice(targetId) ? SYSTEM_NOTICE_CONFIGS[targetId ?? ''] : null;
  },
} as const;

/** The text after a friend notice's nickname, by its relation kind. */
export function friendNoticeDesc(relationChangeType: string, intimateLevel: number): string {
  switch (relationChangeType) {
    case 'Friend':
      return ' 和你成了澜友';
    case 'Follow':
      return ' 关注了你';
    case 'IntimateFriend':
      return ' 和你成为了密友';
    default:
      return ` 和你升级为 Lv${intimateLevel}`;
  }
}
