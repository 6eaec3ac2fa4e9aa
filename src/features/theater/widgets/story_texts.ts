// The story screens' texts and small rules: counts, lengths, remaining
// times, the recent row's merge, the current subtitle, the failure texts
// and the report menu's place.
import { HttpFailure } from '@/core/network/client/http_failure';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { type StoryAudioItem, type StorySubtitle, subtitleCovers } from '@/models/story/story_models';

export const UNTITLED = '未命名音频';
export const IN_CALL_TEXT = '正在通话中，请稍后再试';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Below 10 000 as it is; from there in units of 10 000 ("w"), one decimal below 100 000. */
export function formatCount(count: number): string {
  if (count < 10_000) return String(count);
  const w = count / 10_000;
  return count < 100_000 ? `${w.toFixed(1)}w` : `${Math.round(w)}w`;
}

/** A tile's length: mm:ss, from an hour on hh:mm:ss. */
export function formatTileDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h >= 1 ? `${pad2(h)}:${pad2(m)}:${pad2(s % 60)}` : `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** The player's times, from milliseconds: mm:ss, from an hour on hh:mm:ss. */
export function formatPlayerDuration(ms: number): string {
  return formatTileDuration(Math.floor(Math.max(0, ms) / 1000));
}

/** Seconds left: `remainingDuration` when at least 1, else the length less the position, never below 0. */
export function remainingSeconds(
  item: Pick<StoryAudioItem, 'remainingDuration' | 'audioDuration' | 'lastPlayDuration'>,
): number {
  if (item.remainingDuration >= 1) return item.remainingDuration;
  const left = Math.floor((item.audioDuration * 1000 - Math.max(0, item.lastPlayDuration)) / 1000);
  return left < 1 ? 0 : left;
}

/** Days, hours and minutes, the minutes never below 1; "0分钟" below a second. */
export function formatRemain(seconds: number): string {
  if (seconds < 1) return '0分钟';
  const m = Math.max(1, Math.floor((seconds % 3600) / 60));
  const h = Math.floor((seconds % 86_400) / 3600);
  const d = Math.floor(seconds / 86_400);
  if (seconds < 3600) return `${m}分钟`;
  if (seconds < 86_400) return `${h}小时${m}分钟`;
  return `${d}天${h}小时${m}分钟`;
}

/** Hours and minutes, or minutes and seconds, or seconds. */
export function formatShortDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h >= 1) return `${h}小时${m}分`;
  return m < 1 ? `${s}秒` : `${m}分${s}秒`;
}

type Progress = Pick<StoryAudioItem, 'playEnd' | 'remainingDuration' | 'audioDuration' | 'lastPlayDuration'>;

/** The recent row's progress line. */
export function recentProgressText(item: Progress): string {
  if (item.playEnd) return '已听完';
  const left = remainingSeconds(item);
  if (left >= 1) return `剩余${formatShortDuration(left * 1000)}`;
  return item.lastPlayDuration >= 1 ? `已听到${formatShortDuration(item.lastPlayDuration)}` : '继续收听';
}

/** A liked tile's progress line. */
export function tileRemainingText(item: Progress): string {
  if (item.playEnd) return '已听完';
  const left = remainingSeconds(item);
  return left >= 1 ? `剩余${formatRemain(left)}` : '继续收听';
}

/** A history row's progress line. */
export function historyProgressText(item: Progress): string {
  return item.playEnd ? '已听完' : `剩余${formatRemain(remainingSeconds(item))}`;
}

/** The in-memory row first, then the server's stories it lacks, at most 5; either alone as it is. */
export function mergeRecentHistory(
  server: readonly StoryAudioItem[],
  memory: readonly StoryAudioItem[],
): readonly StoryAudioItem[] {
  if (memory.length === 0) return server;
  if (server.length === 0) return memory;
  const held = new Set(memory.map((i) => i.audioId));
  return [...memory, ...server.filter((i) => !held.has(i.audioId))].slice(0, 5);
}

/** The first line that covers the position, both ends included. */
export function currentSubtitle(lines: readonly StorySubtitle[], positionMs: number): StorySubtitle | null {
  return lines.find((l) => subtitleCovers(l, positionMs)) ?? null;
}

/** The player's length in ms: the player's when known, else the story's. */
export function effectiveDurationMs(durationMs: number, detail: Pick<StoryAudioItem, 'audioDuration'> | null): number {
  if (durationMs > 0) return durationMs;
  if (detail && detail.audioDuration > 0) return detail.audioDuration * 1000;
  return 0;
}

const apiMessage = (e: unknown): string | null =>
  e instanceof ApiCodeException && e.message.trim() !== '' ? e.message.trim() : null;

export function loadErrorMessage(e: unknown): string {
  return apiMessage(e) ?? (e instanceof HttpFailure ? '网络异常，请稍后重试' : '加载音频信息失败');
}

export function playbackErrorMessage(e: unknown): string {
  return (
    apiMessage(e) ??
    (e instanceof HttpFailure
      ? '播放初始化失败，请稍后重试'
      : `音频播放失败: ${e instanceof Error ? e.message : String(e)}`)
  );
}

export const MENU_WIDTH = 88;

/** Where the report menu opens under its button, in the overlay's coordinates. */
export function reportMenuPlacement(
  button: { left: number; top: number; width: number; height: number },
  overlayWidth: number,
): { left: number; top: number; arrowIndent: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const left = clamp(button.left + button.width - MENU_WIDTH, 12, overlayWidth - MENU_WIDTH - 12);
  const arrowIndent = clamp(button.left + button.width / 2 - left - 7, 12, 62);
  return { left, top: button.top + button.height, arrowIndent };
}
