import { documentFiles } from '@/platform/documents';

import type { AgoraBeautyPanelItemId, AgoraBeautyPanelTab } from '../models/beauty_panel_config';
import { BytedanceBeautyPersistedState } from '../models/beauty_persisted_state';

export const BEAUTY_PANEL_FILE = '/bytedance_beauty/beauty_panel_config.json';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Keeps the beauty panel's state in one JSON file of the documents directory. */
export class BytedanceBeautyStorage {
  private get path(): string {
    return documentFiles().directory() + BEAUTY_PANEL_FILE;
  }

  /** The saved state; none for a missing, unreadable, empty or non-JSON file, or one whose top value is not an object. */
  async load(): Promise<BytedanceBeautyPersistedState | null> {
    let text: string | null;
    try {
      text = await documentFiles().readText(this.path);
    } catch {
      return null;
    }
    if (text === null || text.trim() === '') return null;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
    return isObject(v) ? BytedanceBeautyPersistedState.tryFromJson(v) : null;
  }

  /** Writes the whole state; failures reach the caller. */
  async save(
    enabled: boolean,
    primaryValues: ReadonlyMap<AgoraBeautyPanelItemId, number>,
    secondaryValues: ReadonlyMap<AgoraBeautyPanelItemId, number>,
    selectedItems: ReadonlyMap<AgoraBeautyPanelTab, AgoraBeautyPanelItemId>,
  ): Promise<void> {
    const state = BytedanceBeautyPersistedState.create({
      enabled,
      primaryValues: [...primaryValues],
      secondaryValues: [...secondaryValues],
      selectedItems: [...selectedItems],
    });
    await documentFiles().writeText(this.path, JSON.stringify(state.toJson()));
  }
}
