/*
 * Runs the adding and removing of pictures or a video in the post composer, which owns the state;
 * the flow keeps nothing but its two dependencies. A tap on the add cell goes to the type sheet or
 * straight to the gallery, the picks are merged and capped at four, and the result is written with
 * composer.update. The pickers are awaited and the composer may be closed meanwhile, so the flow
 * checks that it is still shown before it writes what they return.
 */
import type { PublishComposer } from './publish_composer';
import { MAX_PUBLISH_IMAGES } from './publish_draft';
import { newPublishImage, type SelectedPublishImage } from './publish_media';

export type PublishTypeAction = 'image' | 'video';

export interface PublishMediaDeps {
  /** Waits for the overlay to settle, then shows the type sheet. */
  readonly showTypeSheet: () => Promise<PublishTypeAction | null>;
  /** Local paths, empty when cancelled, refused or failed. */
  readonly pickImages: (maxCount: number) => Promise<string[]>;
  /** A local path, or null. */
  readonly pickVideo: () => Promise<string | null>;
  readonly makeVideoCover: (videoPath: string) => Promise<string | null>;
  readonly toast: (text: string) => void;
  readonly delay: (ms: number) => Promise<void>;
}

/** The pictures after a pick: new paths appended in order, repeats dropped, at most four; what to toast. */
export function mergePickedImages(
  images: readonly SelectedPublishImage[],
  picked: readonly string[],
): { images: readonly SelectedPublishImage[]; toast: string | null } {
  // Hands back the same array, so an empty pick brings no change and no message.
  if (picked.length === 0) return { images, toast: null };
  const next = [...images];
  const seen = new Set(images.map((i) => i.path));
  for (const p of picked) {
    if (next.length >= MAX_PUBLISH_IMAGES) break;
    if (seen.has(p)) continue;
    seen.add(p);
    next.push(newPublishImage(p));
  }
  // The copy can only grow, so an equal length means the picks were repeats or the list was
  // already full.
  if (next.length === images.length) return { images, toast: '未添加新的图片' };
  return {
    images: next,
    toast: picked.length + images.length > MAX_PUBLISH_IMAGES ? '最多只能选择4张图片，已自动截取前4张' : null,
  };
}

/** The add cell, the pickers and the delete buttons of the media grid. */
export class PublishMediaFlow {
  constructor(
    private readonly composer: PublishComposer,
    private readonly deps: PublishMediaDeps,
  ) {}

  private get shown(): boolean {
    return this.composer.isShown;
  }

  async handleAddTap(): Promise<void> {
    const s = this.composer.value;
    if (s.images.length === 0 && s.videoFile === null) {
      const action = await this.deps.showTypeSheet();
      if (!this.shown || action === null) return;
      if (action === 'video') await this.pickVideo();
      else await this.pickImages();
      return;
    }
    // With mediaType 'video' the tap does nothing, so pictures are not added beside a video.
    if (s.mediaType !== 'video') await this.pickImages();
  }

  async pickImages(): Promise<void> {
    const count = this.composer.value.images.length;
    if (count >= MAX_PUBLISH_IMAGES) {
      this.deps.toast('最多只能选择4张图片');
      return;
    }
    try {
      await this.deps.delay(150);
      if (!this.shown) return;
      // Asks for the free places: with three pictures held, 4 - 3 lets one more be picked.
      const picked = await this.deps.pickImages(MAX_PUBLISH_IMAGES - count);
      if (picked.length === 0 || !this.shown) return;
      this.composer.update({ videoFile: null, coverFile: null, mediaType: 'image' });
      // Reads the images afresh, so a picture deleted while the gallery was open stays deleted.
      const merged = mergePickedImages(this.composer.value.images, picked);
      if (merged.toast) this.deps.toast(merged.toast);
      this.composer.update({ images: merged.images });
    } catch {
      if (this.shown) this.deps.toast('选择图片失败');
    }
  }

  async pickVideo(): Promise<void> {
    try {
      const path = await this.deps.pickVideo();
      if (!path) return;
      const cover = await this.deps.makeVideoCover(path);
      if (cover === null) {
        if (this.shown) this.deps.toast('生成视频封面失败，请重新选择');
        return;
      }
      if (!this.shown) return;
      // One update swaps pictures for video and cover, so no state in between holds both.
      this.composer.update({ images: [], videoFile: path, coverFile: cover, mediaType: 'video' });
    } catch {
      if (this.shown) this.deps.toast('选择视频失败');
    }
  }

  removeImage(index: number): void {
    // Filters by position and keeps the other entries as they are, failed marks included.
    const images = this.composer.value.images.filter((_, i) => i !== index);
    this.composer.update(images.length === 0 ? { images, mediaType: null } : { images });
  }

  removeVideo(): void {
    this.composer.update({ videoFile: null, coverFile: null, mediaType: null });
  }
}
