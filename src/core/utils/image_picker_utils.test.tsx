/*
 * Drives the picture and video pickers on a rendered page, with scripted hosts for permissions,
 * the media picker and the cropper. A test sets the answers the hosts give, starts a pick, presses
 * what a user would press on the sheet or crop screen, then compares the result with the requests
 * the hosts recorded. A pick that opens a sheet must be started without awaiting it, because it
 * stays pending until that sheet is answered. Its end is awaited inside act, so that toasts and
 * closed sheets are visible to the queries that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { ScriptedImageCropper, ScriptedMediaPicker, setImageCropper, setMediaPicker } from '@/platform/media';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';
import { pressSystemBack } from '@/platform/system_back';

import { type PageHost, renderPage, settle } from '../../../test/media_test_host';
import { ImagePickerUtils } from './image_picker_utils';

let perms: ScriptedPermissionHost;
let picker: ScriptedMediaPicker;
let cropper: ScriptedImageCropper;
let page: PageHost;

beforeEach(() => {
  jest.useFakeTimers();
  perms = new ScriptedPermissionHost();
  picker = new ScriptedMediaPicker();
  cropper = new ScriptedImageCropper();
  setPermissionHost(perms);
  setMediaPicker(picker);
  setImageCropper(cropper);
  page = renderPage();
});
afterEach(() => {
  // Timers still pending are run while the fake clock is in place, inside act because they may
  // update the screen; after the switch to real timers they could no longer be run.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts a pick and waits until the gallery sheet is up; `result` completes with the pick. */
async function open<T>(pick: () => Promise<T>): Promise<{ result: Promise<T> }> {
  const result = pick();
  await settle();
  expect(screen.getByTestId('gallery-picker')).toBeTruthy();
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it, and `await open(...)` would then wait for a pick that cannot end before the test
  // presses something.
  return { result };
}

/** Runs a call to its end inside act, so that its toasts and sheets are drawn. */
async function run<T>(call: () => Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await call();
  });
  return out;
}

async function chooseInLibrary() {
  fireEvent.press(screen.getByTestId('gallery-library-tile'));
  await settle();
}

describe('gallery permission', () => {
  it.each([
    [null, 'image', 'storage'],
    [32, 'image', 'storage'],
    [33, 'image', 'photos'],
    [34, 'video', 'videos'],
    [null, 'video', 'storage'],
  ] as const)('SDK level %p, %s: asks for %s', async (sdk, kind, permission) => {
    // Level 32 and 33 sit on either side of the switch to separate photo and video permissions;
    // null means no level was read and falls back to storage.
    jest.spyOn(DeviceInfoUtil, 'androidSdkInt', 'get').mockReturnValue(sdk);
    perms.onRequest = () => 'denied';
    const result =
      kind === 'image'
        ? await run(() => ImagePickerUtils.pickImagesFromGallery(page.context(), 3))
        : await run(() => ImagePickerUtils.pickVideoFromGallery(page.context()));
    expect(perms.requests).toEqual([[permission]]);
    // The refusal has the same shape as choosing nothing: an empty list for pictures, null for the
    // single video.
    expect(result).toEqual(kind === 'image' ? [] : null);
    expect(screen.getByText('请先开启相册权限')).toBeTruthy();
    expect(screen.queryByTestId('gallery-picker')).toBeNull();
  });
});

describe('pickImagesFromGallery', () => {
  it('keeps the order of choice and drops empty and repeated paths', async () => {
    picker.libraryAnswer = [{ path: 'b.jpg' }, { path: null }, { path: 'a.jpg' }, { path: '' }, { path: 'b.jpg' }];
    const { result: pending } = await open(() => ImagePickerUtils.pickImagesFromGallery(page.context(), 4));
    await chooseInLibrary();
    // Traced through: b is kept, null skipped, a kept, the empty path skipped, and the second b
    // dropped as already present.
    expect(await run(() => pending)).toEqual(['b.jpg', 'a.jpg']);
    expect(picker.libraryRequests).toEqual([{ kind: 'image', maxCount: 4 }]);
    expect(screen.queryByTestId('gallery-picker')).toBeNull();
  });

  it('gives exactly the one photo of the camera tile and closes the picker', async () => {
    picker.photoAnswer = 'shot.jpg';
    const { result: pending } = await open(() => ImagePickerUtils.pickImagesFromGallery(page.context(), 4));
    const tile = screen.getByLabelText('使用相机');
    expect(screen.getByText('拍照')).toBeTruthy();
    fireEvent.press(tile);
    expect(await run(() => pending)).toEqual(['shot.jpg']);
    // Storage is asked for before the sheet opens, the camera when its tile is pressed, so a user
    // who stays in the gallery never meets the camera request.
    expect(perms.requests).toEqual([['storage'], ['camera']]);
    expect(picker.calls).toEqual(['photo']);
    expect(screen.queryByTestId('gallery-picker')).toBeNull();
  });

  it('stays open when the system gallery is cancelled, and gives nothing when closed', async () => {
    const { result: pending } = await open(() => ImagePickerUtils.pickImagesFromGallery(page.context(), 2));
    await chooseInLibrary();
    expect(screen.getByTestId('gallery-picker')).toBeTruthy();
    // Pressing the barrier closes the sheet without a result, which the pick turns into an empty
    // list.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(await run(() => pending)).toEqual([]);
  });

  it('gives an empty list when the gallery fails', async () => {
    // The error is raised after the permission was granted, inside the pick's own try block, so it
    // ends as an empty list and not as a rejection.
    picker.libraryAnswer = new Error('gallery broke');
    const { result: pending } = await open(() => ImagePickerUtils.pickImagesFromGallery(page.context(), 2));
    await chooseInLibrary();
    expect(await run(() => pending)).toEqual([]);
  });

  it('gives nothing and shows no toast when the screen has gone during the permission wait', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is bound before it is replaced: the replacement calls it, and looking it
    // up on `perms` at that point would find the replacement itself and recurse.
    const status = perms.status.bind(perms);
    perms.status = async (p) => {
      await gate;
      return status(p);
    };
    perms.onRequest = () => 'denied';
    const pending = ImagePickerUtils.pickImagesFromGallery(page.context(), 2);
    // The page goes while the status check is still held at the gate, so by the time the refusal
    // arrives the context is unmounted and the toast is skipped.
    page.leavePage();
    release();
    expect(await run(() => pending)).toEqual([]);
    expect(screen.queryByText('请先开启相册权限')).toBeNull();
  });

  it('lets a failing permission request through; the single-picture entry points turn it into null', async () => {
    perms.failure = new Error('no permission service');
    // The permission request stands outside the try block of `pickImagesFromGallery`, so its
    // failure reaches the caller. The single-picture methods wrap that call in their own try and
    // answer null.
    await expect(ImagePickerUtils.pickImagesFromGallery(page.context(), 1)).rejects.toThrow('no permission service');
    expect(await run(() => ImagePickerUtils.pickImage(page.context()))).toBeNull();
    expect(await run(() => ImagePickerUtils.pickAvatarFromGallery(page.context()))).toBeNull();
  });
});

describe('camera', () => {
  it('takes no photo during a call and asks for nothing', async () => {
    // Handing the call state in keeps the default from being evaluated, so the app container is
    // not asked for it.
    const duringCall = { calls: { isCallOnline: true } };
    expect(await run(() => ImagePickerUtils.pickImageFromCamera(page.context(), duringCall))).toBeNull();
    // The call check comes before the permission request, so the user is not prompted for a camera
    // that would not be used.
    expect(perms.requests).toEqual([]);
    // Recording is not held back by a call.
    picker.videoAnswer = 'clip.mp4';
    expect(await run(() => ImagePickerUtils.pickVideoFromCamera(page.context()))).toBe('clip.mp4');
  });

  it('shows the camera toast on a refusal', async () => {
    perms.onRequest = () => 'permanentlyDenied';
    expect(await run(() => ImagePickerUtils.pickImageFromCamera(page.context()))).toBeNull();
    expect(screen.getByText('请先开启相机权限')).toBeTruthy();
    // A refusal must end the capture before the media picker is touched.
    expect(picker.calls).toEqual([]);
  });

  it('gives null when the camera fails', async () => {
    picker.photoAnswer = new Error('camera busy');
    expect(await run(() => ImagePickerUtils.pickImageFromCamera(page.context()))).toBeNull();
  });
});

describe('avatar and video', () => {
  /** The crop screen over a 1200 × 600 picture on a 390 × 700 surface (frame: the centred 358 square). */
  async function cropScreenReady() {
    await settle();
    expect(screen.getByText('裁剪头像')).toBeTruthy();
    // Straight to the handler: the testing library holds back events from a view that refuses touches (as the surface does until the picture is placed).
    const surface = screen.getByTestId('avatar-crop-surface');
    // The layout gives the screen its surface size and the probe's load event gives the picture
    // size; the frame and the picture's scale depend on both. 600 high must cover the 358 frame,
    // so the picture shows 716 × 358.
    act(() => surface.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }));
    fireEvent(screen.getByTestId('avatar-crop-probe'), 'load', {
      nativeEvent: { source: { width: 1200, height: 600 } },
    });
    await settle();
  }

  // Plays one whole horizontal gesture: down at x 200, a single move by `dx`, and release at the
  // same spot. A positive `dx` moves the picture right under the fixed frame.
  const drag = (dx: number) => {
    const surface = screen.getByTestId('avatar-crop-surface');
    // One finger at (x, 300), as the responder system reports it.
    const touch = (x: number) => {
      const at = { pageX: x, pageY: 300, locationX: x, locationY: 300 };
      return { nativeEvent: { ...at, touches: [at], changedTouches: [at] } };
    };
    act(() => {
      surface.props.onResponderGrant(touch(200));
      surface.props.onResponderMove(touch(200 + dx));
      surface.props.onResponderRelease(touch(200 + dx));
    });
  };

  it('crops the avatar where the frame was moved to, at most 500 × 500, quality 85', async () => {
    picker.libraryAnswer = [{ path: 'face.png' }];
    const { result: pending } = await open(() => ImagePickerUtils.pickAndCropAvatar(page.context()));
    await chooseInLibrary();
    await cropScreenReady();
    // The picture shows 716 wide: dragged right by 179 px the frame holds its left half.
    drag(500);
    fireEvent.press(screen.getByTestId('avatar-crop-confirm'));
    expect(await run(() => pending)).toBe('face.png#crop');
    expect(cropper.requests).toHaveLength(1);
    const { path, region, options } = cropper.requests[0];
    expect({ path, options }).toEqual({ path: 'face.png', options: { maxWidth: 500, maxHeight: 500, quality: 85 } });
    // Centred, 179 px of the picture lie hidden on each side (716 − 358 = 358, halved). The drag
    // of 500 is therefore held at 179, which puts the picture's left edge on the frame's, hence
    // left 0; the width is 358 / 716 = 0.5. The comparison is approximate because these are
    // floating-point quotients.
    expect(region.left).toBeCloseTo(0);
    expect(region.top).toBeCloseTo(0);
    expect(region.width).toBeCloseTo(0.5);
    expect(region.height).toBeCloseTo(1);
    expect(screen.queryByTestId('avatar-crop-screen')).toBeNull();
  });

  it('gives null on a cancel and when the cropper fails, and crops the centred square untouched', async () => {
    const cancelled = ImagePickerUtils.cropImage('x.png', 100, 100, 90, page.context());
    await cropScreenReady();
    fireEvent.press(screen.getByTestId('avatar-crop-cancel'));
    expect(await run(() => cancelled)).toBeNull();
    // Cancelling ends the screen before any crop is requested, so the request list checked further
    // down holds just the second attempt.
    expect(cropper.requests).toEqual([]);

    cropper.cropAnswer = new Error('bad picture');
    const failed = ImagePickerUtils.cropImage('x.png', 100, 100, 90, page.context());
    await cropScreenReady();
    fireEvent.press(screen.getByTestId('avatar-crop-confirm'));
    expect(await run(() => failed)).toBeNull();
    // The failed crop is still recorded. Untouched, the frame starts 179 px into the 716 px
    // picture, so left is 179 / 716 = 0.25.
    expect(cropper.requests.map((r) => r.region)).toEqual([{ left: 0.25, top: 0, width: 0.5, height: 1 }]);
    expect(screen.queryByTestId('avatar-crop-screen')).toBeNull();
  });

  it('closes the crop screen without a crop on the back gesture', async () => {
    const pending = ImagePickerUtils.cropImage('x.png', 100, 100, 90, page.context());
    await cropScreenReady();
    act(() => {
      // True means the crop screen took the back press itself, so it does not travel on to the
      // page beneath.
      expect(pressSystemBack()).toBe(true);
    });
    expect(await run(() => pending)).toBeNull();
    expect(cropper.requests).toEqual([]);
  });

  it('takes the recorded video of the record tile', async () => {
    picker.videoAnswer = 'rec.mp4';
    const { result: pending } = await open(() => ImagePickerUtils.pickVideoFromGallery(page.context()));
    expect(screen.getByText('录像')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('使用相机'));
    expect(await run(() => pending)).toBe('rec.mp4');
  });

  it('takes the chosen video from the gallery', async () => {
    picker.libraryAnswer = [{ path: 'v.mp4' }];
    const { result: pending } = await open(() => ImagePickerUtils.pickVideoFromGallery(page.context()));
    await chooseInLibrary();
    expect(await run(() => pending)).toBe('v.mp4');
    // The video pick is limited to one item, and its kind reaches the system gallery unchanged.
    expect(picker.libraryRequests).toEqual([{ kind: 'video', maxCount: 1 }]);
  });
});
