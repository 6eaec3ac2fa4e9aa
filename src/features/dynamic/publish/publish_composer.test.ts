/*
 * Drives PublishComposer through publishing, leaving and draft restoring, with each outside
 * service replaced by a fake. The setup helper records toasts, posted bodies and the order of
 * reload and close events, and keeps drafts in a map that outlives a single composer. Tests hold
 * back an upload or a reply with a deferred promise to leave the page at an exact point of a
 * running publish, then check what was posted, shown and stored.
 */
import { PublishComposer } from './publish_composer';
import type { PublishComposerDeps, PublishPageArgs } from './publish_composer_state';
import { PUB_DRAFT_KEY } from './publish_draft';

const CDN = 'https://cdn.example.test';

/**
 * A promise the test resolves itself, which keeps an upload or a reply pending while the page does
 * something else.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  opts: {
    args?: Partial<PublishPageArgs>;
    reply?: () => Promise<unknown>;
    uploadBatch?: PublishComposerDeps['uploadBatch'];
  } = {},
) {
  const store = new Map<string, string>();
  const toasts: string[] = [];
  const posts: Record<string, unknown>[] = [];
  const events: string[] = [];
  let userId = 7;
  // Shared by both upload fakes, so keys show upload order and a second publish gets new ones,
  // such as k3 and k4 after k1 and k2.
  let n = 0;
  // Answer to the save question: true saves, false discards, null is a dismissal. Saving is the
  // default.
  let answer: () => Promise<boolean | null> = () => Promise.resolve(true);
  const deps: PublishComposerDeps = {
    storage: {
      getString: (k) => store.get(k) ?? null,
      setString: async (k, v) => void store.set(k, v),
      delete: async (k) => void store.delete(k),
    },
    currentUserId: () => userId,
    // A path containing "gone" stands for a file that no longer exists.
    fileExists: (p) => Promise.resolve(!p.includes('gone')),
    uploadBatch: opts.uploadBatch ?? ((paths) => Promise.resolve(paths.map(() => `social/post/${userId}/k${++n}.jpg`))),
    uploadSingle: (p) => Promise.resolve(`social/post/${userId}/${p.endsWith('.mp4') ? 'v' : 'c'}${++n}`),
    makeVideoCover: () => Promise.resolve('/f/cover.png'),
    imageSize: () => Promise.resolve('640,480'),
    post: async (_path, body) => {
      posts.push(body);
      return opts.reply ? opts.reply() : { result: 'True' };
    },
    reloadLatest: () => events.push('reload'),
    toast: (t) => toasts.push(t),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    askSaveDraft: () => answer(),
    close: (ok) => events.push(`close:${ok}`),
    cdnUrl: CDN,
  };
  // Each call makes a new composer over the same storage, which is how a test leaves the page and
  // comes back to it.
  const open = (args: Partial<PublishPageArgs> = opts.args ?? {}) =>
    new PublishComposer(deps, { groupId: null, groupName: '', shareDraft: null, ...args });
  return {
    store,
    toasts,
    posts,
    events,
    open,
    setUser: (id: number) => (userId = id),
    setAnswer: (f: () => Promise<boolean | null>) => (answer = f),
  };
}

function withPictures(c: PublishComposer, count: number) {
  c.update({
    images: Array.from({ length: count }, (_, i) => ({ path: `/f/${i}.jpg`, uploadedPath: '', failed: false })),
    mediaType: 'image',
  });
}

describe('publish', () => {
  it('uploads the pictures, posts their keys and closes on success', async () => {
    const t = setup();
    // The owner 7 matches the current user, so a successful publish has to remove this older draft
    // as well.
    t.store.set(PUB_DRAFT_KEY, JSON.stringify({ content: 'old', userId: 7 }));
    const c = t.open({ groupId: 12, groupName: '户外' });
    c.setText('周末爬山');
    withPictures(c, 2);
    await c.publish();
    expect(t.posts).toEqual([
      { content: '周末爬山', pics: 'social/post/7/k1.jpg,social/post/7/k2.jpg', groupId: 12, headRealPeople: 'false' },
    ]);
    expect(t.events).toEqual(['reload', 'close:true']);
    expect(t.toasts).toEqual(['发布成功,等待系统审核']);
    expect(t.store.has(PUB_DRAFT_KEY)).toBe(false);
  });

  it('sends the size of a single picture, the trimmed text and the switch', async () => {
    const t = setup();
    const c = t.open();
    c.setText('   ');
    withPictures(c, 1);
    c.toggleRealPeople();
    // The empty city must be left out of the posted body, not sent as an empty string.
    c.update({ locationName: '东湖', city: '' });
    await c.publish();
    expect(t.posts[0]).toEqual({
      content: '',
      pics: 'social/post/7/k1.jpg',
      headRealPeople: 'true',
      location: '东湖',
      picSize: '640,480',
    });
    // The switch raised its toast before the publish began, hence index 0.
    expect(t.toasts[0]).toBe('开启成功，请确保已完成真人认证');
  });

  it('posts a video with its cover, making one when the cover is gone', async () => {
    const t = setup();
    const c = t.open();
    // The cover path counts as missing, so the composer has to make a cover and keep it in its
    // state.
    c.update({ videoFile: '/f/v.mp4', coverFile: '/f/gone.png', mediaType: 'video', lat: 1.5, lng: 2.5 });
    await c.publish();
    expect(c.value.coverFile).toBe('/f/cover.png');
    // The numbers show the order: the cover is uploaded first and takes c1, the video follows with
    // v2.
    expect(t.posts[0]).toEqual({
      content: '',
      videoUrl: 'social/post/7/v2',
      videoCover: 'social/post/7/c1',
      headRealPeople: 'false',
      lat: 1.5,
      lng: 2.5,
    });
  });

  it('marks refused words and pictures, then starts the next publish clean with new keys', async () => {
    let reply: unknown = {
      result: 'False',
      failText: "['违禁']",
      failPicList: [`${CDN}/social/post/7/k2.jpg?x=1`],
      message: '内容违规',
    };
    const t = setup({ reply: () => Promise.resolve(reply) });
    const c = t.open();
    c.setText('这是违禁的');
    withPictures(c, 2);
    await c.publish();
    expect(t.toasts).toEqual(['内容违规']);
    expect(c.value.failTexts).toEqual(['违禁']);
    // The refused address has a host and a query around the key k2, yet it must still mark the
    // second picture.
    expect(c.value.images.map((i) => i.failed)).toEqual([false, true]);
    expect(c.value.publishing).toBe(false);
    expect(t.events).toEqual([]);

    // The second reply is held back so that the state can be read while that publish is still
    // running.
    const inFlight = deferred<unknown>();
    reply = inFlight.promise;
    const second = c.publish();
    // No await is needed before this check: publish clears the old marks synchronously, before its
    // first await.
    expect(c.value.failTexts).toEqual([]);
    expect(c.value.images.every((i) => !i.failed && i.uploadedPath === '')).toBe(true);
    // A refusal without a message falls back to the general failure toast.
    inFlight.resolve({ result: 'False' });
    await second;
    expect(t.posts[1].pics).toBe('social/post/7/k3.jpg,social/post/7/k4.jpg');
    expect(t.toasts[1]).toBe('发布失败');
  });

  it.each<[string, PublishComposerDeps['uploadBatch'], string]>([
    ['a short key list', () => Promise.resolve(['one']), '上传失败，请稍后重试'],
    ['an upload error', () => Promise.reject(new Error('net')), '发布失败'],
  ])('%s ends the publish with a toast', async (_n, uploadBatch, toast) => {
    const t = setup({ uploadBatch });
    const c = t.open();
    withPictures(c, 2);
    await c.publish();
    expect(t.toasts).toEqual([toast]);
    expect(t.posts).toEqual([]);
    expect(c.value.publishing).toBe(false);
  });

  it('refuses a post without media and a second publish while one runs', async () => {
    const held = deferred<unknown>();
    const t = setup({ reply: () => held.promise });
    const c = t.open();
    await c.publish();
    expect(t.toasts).toEqual(['请先选择图片或者视频后再提交']);
    withPictures(c, 1);
    const first = c.publish();
    // Returns at once because the first call has already set the publishing flag; one posted body
    // at the end proves it.
    await c.publish();
    held.resolve({ result: true });
    await first;
    expect(t.posts).toHaveLength(1);
  });
});

describe('leaving while a publish runs', () => {
  it('a reply after "保存" refreshes the feed and deletes the draft this page saved, with no toast', async () => {
    const held = deferred<unknown>();
    const t = setup({ reply: () => held.promise });
    const c = t.open();
    c.setText('周末爬山');
    withPictures(c, 2);
    const running = c.publish();
    // Lets the upload finish and the request go out, so the page is left after the post was sent
    // but before its reply.
    await new Promise((r) => setImmediate(r));
    expect(t.posts).toHaveLength(1);
    await c.handleBack();
    expect(t.store.has(PUB_DRAFT_KEY)).toBe(true);
    held.resolve({ result: 'True' });
    await running;
    // The page closes with false, since the success was not yet known; the late reply still
    // reloads the feed, without a second close.
    expect(t.events).toEqual(['close:false', 'reload']);
    expect(t.toasts).toEqual([]);
    expect(t.store.has(PUB_DRAFT_KEY)).toBe(false);
  });

  it('leaving before the request went out publishes nothing and keeps the saved draft', async () => {
    const upload = deferred<string[]>();
    const t = setup({ uploadBatch: () => upload.promise });
    const c = t.open({ groupId: 3, groupName: '户外' });
    c.setText('周末爬山');
    withPictures(c, 2);
    const running = c.publish();
    await c.handleBack();
    // The upload ends only after the page was left, so publish stops at its next check and no body
    // is posted.
    upload.resolve(['a', 'b']);
    await running;
    expect(t.posts).toEqual([]);
    const next = t.open();
    await next.restore();
    // This page was opened without a group, so topic 3 can only come from the saved draft.
    expect(next.value).toMatchObject({ text: '周末爬山', topicId: 3, topicName: '户外', mediaType: 'image' });
    expect(next.value.images.map((i) => i.path)).toEqual(['/f/0.jpg', '/f/1.jpg']);
  });
});

describe('back and draft ownership', () => {
  it('asks to save when only spaces are typed; "不保存" deletes, a dismissal stays', async () => {
    const t = setup();
    t.store.set(PUB_DRAFT_KEY, JSON.stringify({ content: 'x', userId: 7 }));
    const c = t.open();
    // The unsaved-content check looks at the raw text, so two spaces are enough to bring up the
    // question.
    c.setText('  ');
    t.setAnswer(() => Promise.resolve(null));
    await c.handleBack();
    expect(t.events).toEqual([]);
    t.setAnswer(() => Promise.resolve(false));
    await c.handleBack();
    expect(t.events).toEqual(['close:false']);
    expect(t.store.has(PUB_DRAFT_KEY)).toBe(false);
  });

  it("leaving empty deletes only the current user's draft, and another user never sees it", async () => {
    const t = setup();
    const a = t.open();
    a.setText('我的草稿');
    await a.handleBack();
    t.setUser(8);
    const b = t.open();
    await b.restore();
    expect(b.value.text).toBe('');
    // User 8 has entered nothing, so leaving takes the road that clears the draft, but the stored
    // one belongs to user 7 and must stay.
    await b.handleBack();
    expect(t.events).toEqual(['close:false', 'close:false']);
    // The empty road does not wait for its clearing, so the test gives it a turn before looking at
    // the storage.
    await new Promise((r) => setImmediate(r));
    expect(t.store.has(PUB_DRAFT_KEY)).toBe(true);
    t.setUser(7);
    const again = t.open();
    await again.restore();
    expect(again.value.text).toBe('我的草稿');
  });

  it('a share draft shows its text with at most four existing pictures and leaves the stored draft', async () => {
    const t = setup();
    const stored = JSON.stringify({ content: 'kept', userId: 7 });
    t.store.set(PUB_DRAFT_KEY, stored);
    // Seven paths, of which the empty and the missing one are skipped without using up a place;
    // the limit of four then leaves out the last.
    const paths = ['/s/1.jpg', '', '/s/gone.jpg', '/s/2.jpg', '/s/3.jpg', '/s/4.jpg', '/s/5.jpg'];
    const c = t.open({ shareDraft: { content: 'ignored', imagePaths: paths } });
    await c.restore();
    // The text is the fixed share text; the content given with the share draft is not used.
    expect(c.value.text).toBe('你也来试试吧~');
    expect(c.value.images.map((i) => i.path)).toEqual(['/s/1.jpg', '/s/2.jpg', '/s/3.jpg', '/s/4.jpg']);
    expect(t.store.get(PUB_DRAFT_KEY)).toBe(stored);
  });
});
