/*
 * Holds what the user enters in the composer and turns it into a post, a stored draft or a closed
 * page. Publishing uploads the media first, then sends one request with the returned keys, and
 * marks refused words and pictures in the state. Leaving may happen at any await, so the shown
 * flag is lowered on closing and read again after the waits. Before the request is sent, a lowered
 * flag cancels the publish; afterwards it only silences the page. Drafts share one storage key, so
 * the owner's id is compared before a draft is deleted.
 */
import { ValueNotifier } from '@/core/base/value_notifier';

import {
  initialComposerState,
  type PublishComposerDeps,
  type PublishComposerState,
  type PublishPageArgs,
} from './publish_composer_state';
import {
  draftOwner,
  DraftPatch,
  encodeDraft,
  MAX_PUBLISH_IMAGES,
  PUB_DRAFT_KEY,
  PublishDraft,
  restoreDraft,
  SHARE_DRAFT_TEXT,
} from './publish_draft';
import { bindUploadedPaths, markFailedImages, newPublishImage, resetFailImages } from './publish_media';
import { PublishDynamicRequest, publishRequestToJson, readPublishDynamicResponse } from './publish_records';
import { clampToGraphemes, normaliseFailTexts } from './publish_text';

export const PUBLISH_FOLDER = 'social/post';
export const PUBLISH_PATH = 'social/post/pubPost';

/** The composer's state and its publish, draft and back roads; one per page. */
export class PublishComposer {
  readonly state = new ValueNotifier<PublishComposerState>(initialComposerState);
  /**
   * Goes from true to false once and never back; async work reads it after an await before
   * touching the state or the page.
   */
  private shown = true;
  /** The draft text this page stored, for deleting it after a publish that outlived the page. */
  private savedDraftText: string | null = null;

  constructor(
    private readonly deps: PublishComposerDeps,
    readonly args: PublishPageArgs,
  ) {
    // A group id of 0 or below counts as no group and leaves the topic unset.
    if (args.groupId !== null && args.groupId > 0) this.update({ topicId: args.groupId, topicName: args.groupName });
  }

  get value(): PublishComposerState {
    return this.state.value;
  }

  get isShown(): boolean {
    return this.shown;
  }

  update(patch: Partial<PublishComposerState>): void {
    // The state is replaced by a new frozen object on each change; edit it through update, not in
    // place.
    this.state.value = Object.freeze({ ...this.state.value, ...patch });
  }

  setText(text: string): void {
    this.update({ text: clampToGraphemes(text) });
  }

  setFailText(words: readonly string[]): void {
    this.update({ failTexts: normaliseFailTexts(words) });
  }

  clearFailText(): void {
    // With no marked words the state is left alone, so listeners are not told of a change that is
    // none.
    if (this.value.failTexts.length > 0) this.update({ failTexts: [] });
  }

  get canPublish(): boolean {
    const s = this.value;
    return (s.images.length > 0 || s.videoFile !== null) && !s.publishing;
  }

  /** The switch; turning it on tells the user to be verified. */
  toggleRealPeople(): void {
    const on = !this.value.headRealPeople;
    this.update({ headRealPeople: on });
    if (on) this.deps.toast('开启成功，请确保已完成真人认证');
  }

  dispose(): void {
    // Lowered before the notifier is disposed, so a restore or publish still waiting does not
    // write to it afterwards.
    this.shown = false;
    this.state.dispose();
  }

  // ---- draft ----

  private draftOfState(): PublishDraft {
    // Only the local picture paths are kept, not the uploaded keys, so a restored draft uploads
    // its pictures again.
    const s = this.value;
    return {
      content: s.text,
      imagePaths: s.images.map((i) => i.path),
      videoPath: s.videoFile,
      videoCoverPath: s.coverFile,
      groupId: s.topicId,
      groupName: s.topicName === '' ? null : s.topicName,
      headRealPeople: s.headRealPeople,
      location: s.locationName,
      city: s.city,
      lat: s.lat,
      lng: s.lng,
    };
  }

  async saveDraft(): Promise<void> {
    // No one logged in (the page closing after a logout): no one to keep it for.
    if (this.deps.currentUserId() < 1) return;
    try {
      const text = encodeDraft(this.draftOfState(), this.deps.currentUserId());
      // Remembered before the write is awaited, so a publish reply arriving in the meantime
      // already has a text to compare with the stored one.
      this.savedDraftText = text;
      await this.deps.storage.setString(PUB_DRAFT_KEY, text);
    } catch {
      // the draft is simply not written
    }
  }

  /** Deletes the stored draft when it is the current user's. */
  async clearDraft(): Promise<void> {
    try {
      // The key is shared by all users of the device: when user 8 leaves an empty page, a draft of
      // user 7 stays.
      if (draftOwner(this.deps.storage.getString(PUB_DRAFT_KEY)) !== this.deps.currentUserId()) return;
      await this.deps.storage.delete(PUB_DRAFT_KEY);
    } catch {
      // the draft is simply not deleted
    }
  }

  private applyPatch(p: DraftPatch): void {
    switch (p.kind) {
      case 'content':
        this.setText(p.text);
        return;
      case 'images':
        this.update({ images: p.paths.map(newPublishImage), mediaType: 'image' });
        return;
      case 'video':
        // A video empties the pictures, as a post carries one or the other.
        this.update({ videoFile: p.videoPath, coverFile: p.coverPath, mediaType: 'video', images: [] });
        return;
      case 'topic':
        this.update({ topicId: p.id, topicName: p.name });
        return;
      case 'headRealPeople':
        this.update({ headRealPeople: p.value });
        return;
      case 'location':
        this.update({ locationName: p.name });
        return;
      case 'city':
        this.update({ city: p.city, cityLabel: p.city });
        return;
      case 'lat':
        this.update({ lat: p.value });
        return;
      case 'lng':
        this.update({ lng: p.value });
        return;
    }
  }

  /** Fills the page from a share draft, else from the current user's stored draft. */
  async restore(): Promise<void> {
    try {
      const share = this.args.shareDraft;
      // A share draft takes the place of the stored one, which is neither read nor changed here.
      if (share) {
        this.setText(SHARE_DRAFT_TEXT);
        const found: string[] = [];
        for (const p of share.imagePaths) {
          // Counts the files found, not the paths tried, so a missing picture does not use up one
          // of the places.
          if (found.length >= MAX_PUBLISH_IMAGES) break;
          if (p !== '' && (await this.deps.fileExists(p))) found.push(p);
        }
        if (this.shown && found.length > 0) this.update({ images: found.map(newPublishImage), mediaType: 'image' });
        return;
      }
      const text = this.deps.storage.getString(PUB_DRAFT_KEY);
      await restoreDraft(text, {
        ownerId: this.deps.currentUserId(),
        pageGroupId: this.args.groupId,
        fileExists: this.deps.fileExists,
        apply: (p) => {
          // Restoring waits for file checks, and the page may close meanwhile; later patches are
          // then ignored.
          if (this.shown) this.applyPatch(p);
        },
      });
    } catch {
      // nothing more is restored
    }
  }

  // ---- back ----

  get hasContent(): boolean {
    const s = this.value;
    // The text is not trimmed, so spaces alone count as content. The real-people switch and the
    // coordinates do not count by themselves.
    return s.text !== '' || s.images.length > 0 || s.videoFile !== null || s.topicName !== '' || s.locationName !== '';
  }

  /** The arrow and every system back: asks to save when something is entered; never closes by itself otherwise. */
  async handleBack(): Promise<void> {
    if (!this.shown) return;
    if (this.hasContent) {
      const answer = await this.deps.askSaveDraft();
      // a publish that succeeded while the question was open has already closed the page
      if (answer === null || !this.shown) return;
      // Lowered before the draft is written, so a publish still uploading stops at its next check
      // instead of posting what the user has just put away.
      this.shown = false;
      if (answer) await this.saveDraft();
      else await this.clearDraft();
    } else {
      this.shown = false;
      void this.clearDraft();
    }
    this.deps.close(false);
  }

  // ---- publish ----

  async publish(): Promise<void> {
    const start = this.value;
    if (start.images.length === 0 && start.videoFile === null) {
      this.deps.toast('请先选择图片或者视频后再提交');
      return;
    }
    // Together with the flag set on the next line, before any await, this keeps a second tap from
    // starting a parallel publish.
    if (start.publishing) return;
    this.update({ publishing: true, failTexts: [], images: resetFailImages(start.images) });
    const d = this.deps;
    try {
      // Read after the reset and used for the whole request: text, topic or place changed during
      // the upload do not get into this post.
      const s = this.value;
      const content = s.text.trim();
      let pics: string[] | null = null;
      let picSize: string | null = null;
      let videoUrl: string | null = null;
      let videoCover: string | null = null;
      // A video decides the road; pictures are uploaded only when there is none.
      if (s.videoFile === null) {
        d.showLoading('请稍后...');
        const paths = s.images.map((i) => i.path);
        const keys = await d.uploadBatch(paths, PUBLISH_FOLDER);
        // Nothing has been posted yet, so returning here cancels the publish. The finally block
        // still hides the loading, as it does for the checks below.
        if (!this.shown) return;
        // Keys belong to pictures by position, so one key for two pictures cannot be assigned and
        // ends the publish.
        if (keys.length !== paths.length) {
          d.toast('上传失败，请稍后重试');
          return;
        }
        if (paths.length === 1) {
          picSize = await d.imageSize(paths[0]);
          if (!this.shown) return;
        }
        // The keys are bound to the pictures now, so that a refusal can later be matched to the
        // picture it names.
        this.update({ images: bindUploadedPaths(this.value.images, keys, d.cdnUrl) });
        pics = keys;
      } else {
        // A cover path may outlive its file; without a path or a file the cover is null and a new
        // one is made from the video.
        let cover = s.coverFile !== null && (await d.fileExists(s.coverFile)) ? s.coverFile : null;
        if (!this.shown) return;
        if (cover === null) {
          cover = await d.makeVideoCover(s.videoFile);
          if (!this.shown) return;
          if (cover === null) {
            d.toast('生成视频封面失败，请重新选择');
            return;
          }
          // Kept in the state so that another try after a failure can use this cover instead of
          // making one again.
          this.update({ coverFile: cover });
        }
        d.showLoading('请稍后...');
        videoCover = await d.uploadSingle(cover, PUBLISH_FOLDER);
        if (!this.shown) return;
        // A failed cover upload gives null and skips the video upload, as the post needs both.
        videoUrl = videoCover === null ? null : await d.uploadSingle(s.videoFile, PUBLISH_FOLDER);
        if (!this.shown) return;
        if (videoCover === null || videoUrl === null) {
          d.toast('上传失败，请稍后重试');
          return;
        }
      }
      d.showLoading('请稍后...');
      // The city goes out only with a place name: with an empty place, a chosen city is sent as
      // null.
      const request: PublishDynamicRequest = {
        content,
        pics,
        videoUrl,
        videoCover,
        groupId: s.topicId,
        headRealPeople: s.headRealPeople,
        location: s.locationName === '' ? null : s.locationName,
        city: s.city === '' || s.locationName === '' ? null : s.city,
        picSize,
        lat: s.lat,
        lng: s.lng,
      };
      // Once this call starts, leaving the page no longer stops the post; the reply is handled
      // either way.
      const reply = readPublishDynamicResponse(await d.post(PUBLISH_PATH, publishRequestToJson(request)));
      if (reply.result) {
        // Runs even when the page is gone, because the server has accepted the post and the feed
        // should show it.
        d.reloadLatest();
        if (this.shown) {
          void this.clearDraft();
          d.hideLoading();
          d.toast('发布成功,等待系统审核');
          // Lowered before closing, so a save question still open ends without a second close and
          // the finally block leaves the state alone.
          this.shown = false;
          d.close(true);
        } else {
          void this.clearSavedDraft();
        }
        return;
      }
      // A refusal that arrives after leaving is dropped without a toast, and a saved draft stays
      // for another try.
      if (!this.shown) return;
      d.hideLoading();
      this.setFailText(reply.failText);
      const marked = markFailedImages(this.value.images, reply.failPicList, d.cdnUrl);
      this.update({ images: marked });
      d.toast(reply.message !== '' ? reply.message : '发布失败');
      d.log?.(
        `发布失败匹配信息: rawFailPicList=${JSON.stringify(reply.failPicList)} uploaded=${JSON.stringify(marked.map((i) => i.uploadedPath))} ` +
          `matched=${JSON.stringify(marked.filter((i) => i.failed).map((i) => i.uploadedPath))} failText=${JSON.stringify(reply.failText)}`,
      );
    } catch {
      // Hidden before the toast and once more in the finally block, so hideLoading has to bear
      // repeated calls.
      d.hideLoading();
      if (this.shown) d.toast('发布失败');
    } finally {
      d.hideLoading();
      // Early returns and errors pass here too, so a page still open can publish again.
      if (this.shown) this.update({ publishing: false });
    }
  }

  /** After a publish that outlived the page: deletes the stored draft only when it is still the one this page saved. */
  private async clearSavedDraft(): Promise<void> {
    try {
      const saved = this.savedDraftText;
      // Comparing the whole text protects a draft stored later by another page; null means this
      // page saved none.
      if (saved !== null && this.deps.storage.getString(PUB_DRAFT_KEY) === saved)
        await this.deps.storage.delete(PUB_DRAFT_KEY);
    } catch {
      // kept
    }
  }
}
