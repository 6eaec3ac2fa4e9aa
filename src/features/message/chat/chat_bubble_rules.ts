import { CallType } from '@/core/rongcloud_im/parser/parse_helpers';
import { AndroidEmojis } from '@/core/utils/android_emojis';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Sex } from '@/core/utils/sex';
import type { ChatCallRecordBean, ChatInviteBean, ChatVoiceBean } from '@/models/message/chat_content';
import { ChatParseMessage, MessageDirection, MessageReceivedStatus } from '@/models/message/chat_parse_message';
import type { ChatUser } from '@/models/message/chat_user';
import type { TplBean } from '@/models/message/tpl/tpl_beans';

const EMOJI_CODE = /\[[^[\]]+\]/g;

export type TextRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'emoji'; readonly code: string; readonly asset: string };

/** One to three emoji codes of the table and nothing else, not even a space. */
export function isAllEmojiText(text: string): boolean {
  if (text === '') return false;
  const matches = [...text.matchAll(EMOJI_CODE)];
  if (matches.length < 1 || matches.length > 3) return false;
  if (!matches.every((m) => AndroidEmojis.assetByCode.has(m[0]))) return false;
  return matches.reduce((n, m) => n + m[0].length, 0) === text.length;
}

/** The text cut into plain runs and emoji pictures; a code missing from the table stays text. */
export function emojiRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let last = 0;
  const push = (t: string) => {
    if (t === '') return;
    const prev = out[out.length - 1];
    if (prev?.kind === 'text') out[out.length - 1] = { kind: 'text', text: prev.text + t };
    else out.push({ kind: 'text', text: t });
  };
  for (const m of text.matchAll(EMOJI_CODE)) {
    const at = m.index ?? 0;
    push(text.slice(last, at));
    const asset = AndroidEmojis.assetByCode.get(m[0]);
    if (asset) out.push({ kind: 'emoji', code: m[0], asset });
    else push(m[0]);
    last = at + m[0].length;
  }
  push(text.slice(last));
  return out;
}

const NO_BACKGROUND = ['Pic', 'Expression_Animation', 'Expression_Image'];

/** Whether the bubble picture is drawn behind the content. */
export function showsBubbleBackground(type: string, content: unknown): boolean {
  if (NO_BACKGROUND.includes(type)) return false;
  if (type === 'Text') return typeof content === 'string' && !isAllEmojiText(content);
  return true;
}

/** The width held between the voice icon and the bubble's edge: 200 px a minute, at most 120. */
export function voiceSpacerWidth(seconds: number): number {
  return Math.max(0, Math.min(120, (seconds * 200) / 60));
}

/** The URL a voice bubble plays and its icon listens for. */
export function voiceUrlOf(bean: ChatVoiceBean): string {
  return bean.remoteUrl !== '' ? CdnUtils.fullCdnUrl(bean.remoteUrl) : bean.localUrl;
}

const pad2 = (v: number) => String(v).padStart(2, '0');

export function callDurationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** The text of a call record row. */
export function callRecordText(bean: ChatCallRecordBean, own: boolean): string {
  const finished = () =>
    `${CallType.isVideo(bean.callType) ? '视频时长' : '通话时长'} ${callDurationText(bean.duration)}`;
  switch (bean.type) {
    case 'CONMMUNICATION_FINISH':
      return finished();
    case 'RECEIVE_REFUSE':
      return '对方已拒绝';
    case 'MINE_REFUSE':
      return '已拒绝';
    case 'RECEIVE_NOT_ACCEPT':
      return '对方未应答';
    case 'RECEIVE_BUSY':
      return '对方忙';
    case 'CANCEL':
      return own ? '已取消' : '对方已取消';
    default:
      return bean.duration < 1 ? '已取消' : finished();
  }
}

export function callRecordIcon(bean: ChatCallRecordBean, own: boolean): string {
  if (CallType.isVideo(bean.callType))
    return own
      ? 'assets/images/message/icon_video_call_mine_white.png'
      : 'assets/images/message/icon_video_call_other.png';
  return own ? 'assets/images/message/icon_phone_voice_white.png' : 'assets/images/message/icon_phone_voice.png';
}

/** "回赠" shows under a received gift between two users of known, different sexes. */
export function showsGiftReply(own: boolean, sender: ChatUser, receiver: ChatUser): boolean {
  if (own) return false;
  const a = Sex.normalize(sender.sex);
  const b = Sex.normalize(receiver.sex);
  return a !== '' && b !== '' && a !== 'Unknow' && b !== 'Unknow' && a !== b;
}

/** Whether a tips line of this show type is drawn for a row of this direction (a pending row counts as not sent). */
export function showsTips(tips: TplBean | null, direction: MessageDirection): boolean {
  if (!tips) return false;
  switch (tips.showType) {
    case 'Sender':
      return direction === MessageDirection.send;
    case 'Receiver':
      return direction !== MessageDirection.send;
    case 'Both':
      return true;
    default:
      return false;
  }
}

/** A peer's voice clip not yet heard. */
export function showsVoiceDot(row: ChatParseMessage): boolean {
  if (row.type !== 'Audio') return false;
  const status = ChatParseMessage.toReceivedStatus(row.message?.receivedStatus);
  return status !== MessageReceivedStatus.listened && status !== MessageReceivedStatus.read;
}

/** The key an invitation acts on: its inviteType, or its touchType when that is empty. */
export function inviteActionKey(bean: ChatInviteBean): string {
  return bean.inviteType !== '' ? bean.inviteType : bean.touchType;
}

const INVITE_ICONS: Readonly<Record<string, string>> = {
  VideoCall: 'assets/images/message/icon_msg_video_invite.png',
  VoiceCall: 'assets/images/message/icon_msg_voice_invite.png',
  RealName: 'assets/images/message/icon_msg_realname_invite.png',
  RealHead: 'assets/images/message/icon_msg_realhead_invite.png',
  Game: 'assets/images/message/icon_msg_game_invite.png',
  AdGift: 'assets/images/message/icon_msg_gift_invite.png',
};

export function inviteActionIcon(bean: ChatInviteBean): string {
  return INVITE_ICONS[inviteActionKey(bean)] ?? INVITE_ICONS.RealName;
}

const INVITE_TEXTS: Readonly<Record<string, string>> = {
  VideoCall: '已邀请对方视频通话',
  VoiceCall: '已邀请对方语音通话',
  RealName: '已邀请对方实名认证',
  RealHead: '已邀请对方真人认证',
  Game: '已邀请对方玩合成小鸡',
  AdGift: '已邀请对方送礼物',
};

export const firstFilled = (...texts: string[]) => texts.find((t) => t.trim() !== '') ?? '';

/** The centred text of an own invitation. */
export function inviteNoticeText(bean: ChatInviteBean): string {
  return INVITE_TEXTS[inviteActionKey(bean)] ?? firstFilled(bean.content, bean.title, bean.touchText);
}
