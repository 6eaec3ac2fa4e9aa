import type { SubjectModel } from '@/models/dynamic/feed_records';

import type { PublishComposer } from './publish_composer';
import { DEFAULT_CONTENT_HINT } from './publish_composer_state';

/** The hint a topic gives the text field: its description when its type is "t". */
export function topicHint(topic: SubjectModel): string {
  return topic.defaultDescType.trim().toUpperCase() === 'T' && topic.groupDesc.trim() !== ''
    ? topic.groupDesc
    : DEFAULT_CONTENT_HINT;
}

export interface PublishTopicDeps {
  readonly loadTopics: () => Promise<readonly SubjectModel[]>;
  readonly toast: (text: string) => void;
  /** Waits for the overlay, then shows the picker; the chosen topic or null. */
  readonly showPicker: (topics: readonly SubjectModel[]) => Promise<SubjectModel | null>;
}

/** The composer's topic: the list offered for new posts, the choice and the hint it gives. */
export class PublishTopics {
  constructor(
    private readonly composer: PublishComposer,
    private readonly deps: PublishTopicDeps,
  ) {}

  /** Whether topics are available; failures keep the list as it was. */
  async load(toastErrors = false): Promise<boolean> {
    try {
      const list = await this.deps.loadTopics();
      if (!this.composer.isShown) return list.length > 0;
      this.composer.update({ topics: list });
      this.syncHint();
      if (list.length === 0 && toastErrors) this.deps.toast('暂无可选话题');
      return list.length > 0;
    } catch {
      if (toastErrors && this.composer.isShown) this.deps.toast('话题加载失败，请稍后重试');
      return false;
    }
  }

  /** The "添加话题" chip. */
  async handleTap(): Promise<void> {
    if (this.composer.value.topics.length === 0 && !(await this.load(true))) return;
    if (!this.composer.isShown) return;
    await this.showPicker(this.composer.value.topics);
  }

  async showPicker(topics: readonly SubjectModel[]): Promise<void> {
    if (topics.length === 0) {
      this.deps.toast('暂无可选话题');
      return;
    }
    const chosen = await this.deps.showPicker(topics);
    if (chosen && this.composer.isShown) this.apply(chosen);
  }

  apply(topic: SubjectModel): void {
    this.composer.update({
      topicName: topic.groupName,
      topicId: topic.groupId >= 1 ? topic.groupId : null,
      contentHint: topicHint(topic),
    });
  }

  clear(): void {
    this.composer.update({ topicName: '', topicId: null, contentHint: DEFAULT_CONTENT_HINT });
  }

  /** The hint of the chosen topic once the list holds it; the default with none chosen. */
  syncHint(): void {
    const { topicId, topics } = this.composer.value;
    if (topicId === null) {
      this.composer.update({ contentHint: DEFAULT_CONTENT_HINT });
      return;
    }
    const found = topics.find((t) => t.groupId === topicId);
    if (found) this.composer.update({ contentHint: topicHint(found) });
  }
}
