/*
 * Renders the publish page against a fake network kit, with the gallery, video reader, cover maker
 * and uploader stubbed, then presses the cards and the submit button by test ID. The submission
 * cases compare the exact body recorded for the apply endpoint, so they cover the path from
 * picking through uploading to sending. Async work started by a press gets a settle() before
 * anything is asserted. The table at the end checks the video limits directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { VideoMetaReader } from '@/core/utils/video_meta_reader';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { profileUploads } from '@/features/user/hooks/profile_uploads';
import { setPublishMedia } from '@/platform/media';

import { PublishVideoPage, videoRefusal } from './publish_video_page';

let kit: PayKit;
const INFO = 'user/acct/auth/video';
const APPLY = 'user/acct/auth/apply';

beforeEach(async () => {
  kit = await installPayKit();
  jest.spyOn(profileUploads, 'upload').mockImplementation(async (path, folder) => `${folder}/${path.split('/').pop()}`);
  jest.spyOn(ImagePickerUtils, 'pickImageFromGallery').mockResolvedValue('memory://tmp/p.jpg');
  // With no crop result the page falls back to the picked image, so p.jpg is what gets uploaded.
  jest.spyOn(ImagePickerUtils, 'cropImage').mockResolvedValue(null);
  jest.spyOn(ImagePickerUtils, 'pickVideoFromGallery').mockResolvedValue('memory://tmp/v.mp4');
  jest.spyOn(VideoMetaReader, 'read').mockResolvedValue({ durationMs: 8_000, sizeBytes: 1_000_000, aspectRatio: 1 });
  // Numbers the covers within one test, which is why the assertions match the cover by pattern and
  // not by an exact name.
  let covers = 0;
  setPublishMedia({
    exists: async () => true,
    pictureSize: async () => null,
    videoCover: async (p) => (p === 'memory://tmp/v.mp4' ? `file:///tmp/cover_${++covers}.png` : null),
  });
});
afterEach(() => jest.restoreAllMocks());

const button = () => screen.getByTestId('publish-submit');

describe('PublishVideoPage', () => {
  it('stays disabled with only a photo; with a video too it reads 提交申请 and sends both', async () => {
    kit.answer({ [INFO]: ok({}), [APPLY]: ok(null) });
    renderScreen(<PublishVideoPage />);
    await settle();
    fireEvent.press(screen.getByTestId('upload-photo'));
    await settle();
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('upload-video'));
    await settle();
    // No toast means the video passed the reading, limit and cover steps without a refusal.
    expect(kit.toasts).toEqual([]);
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('提交申请')).toBeTruthy();
    fireEvent.press(button());
    await settle();
    expect(kit.calls(APPLY)).toEqual([
      {
        applyType: 'VideoChat',
        pic: 'user/video/p.jpg',
        videoCover: expect.stringMatching(/^user\/video\/cover_\d+\.png$/),
        videoUrl: 'user/video/v.mp4',
      },
    ]);
    expect(kit.toasts).toEqual(['提交成功']);
  });

  it('sends the stored photo with a new cover and video when only the video is new', async () => {
    // A non-empty status makes this an update, so one new item is enough to enable the button.
    kit.answer({
      [INFO]: ok({
        pic: 'user/video/old.jpg',
        picStatus: 'Reject',
        picAuditReason: '照片模糊',
        videoStatus: 'Pass',
        videoCover: 'user/video/oc.png',
        videoUrl: 'user/video/ov.mp4',
      }),
      [APPLY]: ok(null),
    });
    renderScreen(<PublishVideoPage />);
    await settle();
    expect(screen.getByText('更新展示资料')).toBeTruthy();
    expect(screen.getByText('照片模糊')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-video'));
    await settle();
    fireEvent.press(button());
    await settle();
    // The photo keeps its stored key, while cover and video are replaced together.
    expect(kit.calls(APPLY)).toEqual([
      {
        applyType: 'VideoChat',
        pic: 'user/video/old.jpg',
        videoCover: expect.stringMatching(/^user\/video\/cover_\d+\.png$/),
        videoUrl: 'user/video/v.mp4',
      },
    ]);
  });

  it('ignores taps on items under review', async () => {
    kit.answer({ [INFO]: ok({ picStatus: 'Wait', videoStatus: 'Wait' }) });
    renderScreen(<PublishVideoPage />);
    await settle();
    fireEvent.press(screen.getByTestId('upload-photo'));
    fireEvent.press(screen.getByTestId('upload-video'));
    await settle();
    expect(ImagePickerUtils.pickImageFromGallery).not.toHaveBeenCalled();
    expect(ImagePickerUtils.pickVideoFromGallery).not.toHaveBeenCalled();
  });

  // The first two rows sit on the limits and pass; the others go just past one limit each, such as
  // 15,001 ms or 31,457,281 bytes.
  it.each([
    [15_000, 31_457_280, 1.1, null],
    [5_000, 1, 0.9, null],
    [15_001, 1, 1, '请上传5s≤时长≤15s且大小不超过30MB的视频'],
    [4_999, 1, 1, '请上传5s≤时长≤15s且大小不超过30MB的视频'],
    [8_000, 31_457_281, 1, '请上传5s≤时长≤15s且大小不超过30MB的视频'],
    [8_000, 1, 1.11, '请上传宽高比1:1的正方形视频'],
  ])('judges %d ms, %d bytes, aspect %d as %p', (durationMs, sizeBytes, aspectRatio, refusal) => {
    expect(videoRefusal({ durationMs, sizeBytes, aspectRatio })).toBe(refusal);
  });
});
