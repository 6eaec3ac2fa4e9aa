import type { SubjectModel } from '@/models/dynamic/feed_records';

import type { SelectedPublishImage } from './publish_media';

export const DEFAULT_CONTENT_HINT = '分享这一刻，晒给懂你的人...';
export type PublishMediaType = 'image' | 'video';

export interface PublishComposerState {
  readonly text: string;
  readonly failTexts: readonly string[];
  readonly images: readonly SelectedPublishImage[];
  readonly videoFile: string | null;
  readonly coverFile: string | null;
  readonly mediaType: PublishMediaType | null;
  readonly topicName: string;
  readonly topicId: number | null;
  readonly locationName: string;
  readonly cityLabel: string;
  readonly city: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly contentHint: string;
  readonly headRealPeople: boolean;
  readonly publishing: boolean;
  /** Topics offered for new posts. */
  readonly topics: readonly SubjectModel[];
}

export const initialComposerState: PublishComposerState = Object.freeze({
  text: '',
  failTexts: [],
  images: [],
  videoFile: null,
  coverFile: null,
  mediaType: null,
  topicName: '',
  topicId: null,
  locationName: '',
  cityLabel: '',
  city: '',
  lat: null,
  lng: null,
  contentHint: DEFAULT_CONTENT_HINT,
  headRealPeople: false,
  publishing: false,
  topics: [],
});

/** A draft a web page shares into the composer. */
export interface SharePublishDraft {
  readonly content: string;
  readonly imagePaths: readonly string[];
}

export interface DraftStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What the composer needs of the app; the page supplies it. */
export interface PublishComposerDeps {
  readonly storage: DraftStore;
  readonly currentUserId: () => number;
  readonly fileExists: (path: string) => Promise<boolean>;
  /** Pictures in one batch: the keys in order. */
  readonly uploadBatch: (paths: readonly string[], folder: string) => Promise<string[]>;
  /** One file: its key, or null. */
  readonly uploadSingle: (path: string, folder: string) => Promise<string | null>;
  readonly makeVideoCover: (videoPath: string) => Promise<string | null>;
  /** "w,h" of a picture, or null when it cannot be decoded. */
  readonly imageSize: (path: string) => Promise<string | null>;
  /** Posts the body through the encrypted client; answers the reply's data. */
  readonly post: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  readonly reloadLatest: () => void;
  readonly toast: (text: string) => void;
  readonly showLoading: (text: string) => void;
  readonly hideLoading: () => void;
  /** The save question: true "保存", false "不保存", null closed otherwise. */
  readonly askSaveDraft: () => Promise<boolean | null>;
  readonly close: (published: boolean) => void;
  readonly cdnUrl: string;
  readonly log?: (line: string) => void;
}

export interface PublishPageArgs {
  readonly groupId: number | null;
  readonly groupName: string;
  readonly shareDraft: SharePublishDraft | null;
}
