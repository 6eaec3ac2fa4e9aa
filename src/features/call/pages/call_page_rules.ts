import { isMaskShowing, type VideoMaskInfo } from '@/models/call/call_models';

/** The page's own view of the call. */
export enum CallStatus {
  calling = 'calling',
  answering = 'answering',
  connected = 'connected',
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss under an hour, else hh:mm:ss. */
export function formatCallDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

const PHRASES: Record<CallStatus, string> = {
  [CallStatus.calling]: '正在呼叫对方，等待接通',
  [CallStatus.answering]: '正在接听通话',
  [CallStatus.connected]: '',
};

/** The status phrase with one to three dots, padded with blanks to one width; `tick` counts seconds from 0. */
export function animatedStatusText(status: CallStatus, tick: number): string {
  const phrase = PHRASES[status];
  if (phrase === '') return '';
  const n = tick % 3;
  return phrase + '.'.repeat(n + 1) + ' '.repeat(2 - n);
}

/** The mask over the other side's picture: a pushed one wins, else the user's own, else the call's when it names the other side. */
export function remoteMaskOf(
  override: VideoMaskInfo | null,
  remoteUserMask: VideoMaskInfo | null,
  sessionMask: VideoMaskInfo | null,
  targetUserId: number,
): VideoMaskInfo | null {
  if (override) return isMaskShowing(override) ? override : null;
  if (remoteUserMask && isMaskShowing(remoteUserMask)) return remoteUserMask;
  if (sessionMask && isMaskShowing(sessionMask) && sessionMask.maskUserId === targetUserId) return sessionMask;
  return null;
}

/** The mask over the own picture: a pushed one wins, else the call's when it names anyone but the other side. */
export function localMaskOf(
  override: VideoMaskInfo | null,
  sessionMask: VideoMaskInfo | null,
  targetUserId: number,
): VideoMaskInfo | null {
  if (override) return isMaskShowing(override) ? override : null;
  if (sessionMask && isMaskShowing(sessionMask) && sessionMask.maskUserId !== targetUserId) return sessionMask;
  return null;
}

/** The safety notice cut into plain runs and the two rule titles as links, in the order they stand. */
export function safetyNoticeRuns(
  text: string,
  antiFraudRule: string,
  platformRule: string,
): { text: string; link: 'antiFraud' | 'platform' | null }[] {
  const runs: { text: string; link: 'antiFraud' | 'platform' | null }[] = [];
  let pos = 0;
  for (const title of [antiFraudRule, platformRule]) {
    const at = text.indexOf(title, pos);
    if (at < 0) continue;
    if (at > pos) runs.push({ text: text.slice(pos, at), link: null });
    runs.push({ text: title, link: title.includes('防诈骗指南') ? 'antiFraud' : 'platform' });
    pos = at + title.length;
  }
  if (pos < text.length) runs.push({ text: text.slice(pos), link: null });
  return runs;
}
