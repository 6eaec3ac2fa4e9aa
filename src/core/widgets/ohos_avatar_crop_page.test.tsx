/*
 * Drives the avatar crop from the outside: a scripted native host answers the `imagecropper`
 * channel and records its calls, and the page is opened through ImagePickerUtils.cropImage or
 * pushOhosAvatarCropPage. The gesture test works in a fixed geometry, feeds touches to the crop
 * view's handlers and then checks the arguments of the recorded calls. Fake timers let it finish
 * the settling animation at will.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { nativeHost, type ScriptedNativeHost } from '@/platform/method_channel';

import { renderPage, settle } from '../../../test/media_test_host';
import { pushOhosAvatarCropPage } from './ohos_avatar_crop_page';
import { ImagecropperOhos } from './ohos_image_cropper';

const host = () => nativeHost() as ScriptedNativeHost;
const cropCalls = () => host().calls.filter((c) => c.channel === 'imagecropper');
afterEach(() => jest.restoreAllMocks());

describe('OhosAvatarCropPage', () => {
  it('off OpenHarmony answers the source path at once without a channel call', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(false);
    expect(await pushOhosAvatarCropPage(null, 1, 1080, '/a.jpg')).toBe('/a.jpg');
    expect(
      host()
        .callNames()
        .filter((n) => n.startsWith('imagecropper/')),
    ).toEqual([]);
  });

  it('asks the crop channel for a sample of the given size, and fails when nothing comes back', async () => {
    host().answer('imagecropper/sampleImage', '/tmp/s.jpg');
    expect(await ImagecropperOhos.sampleImage(1080, '/a.jpg')).toBe('/tmp/s.jpg');
    expect(host().calls.at(-1)?.args).toEqual({ path: '/a.jpg', maximumWidth: 1080, maximumHeight: 1080 });
    // A null answer must become a rejection, since the crop page shows its failure text only when
    // the promise rejects.
    host().answer('imagecropper/sampleImage', null);
    await expect(ImagecropperOhos.sampleImage(1080, '/a.jpg')).rejects.toThrow();
  });
});

describe('the OpenHarmony avatar crop', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    // The recorded calls are emptied before each test, because the tests below read them by
    // position.
    host().calls.length = 0;
    host()
      .answer(
        'imagecropper/sampleImage',
        (a: unknown) => `/tmp/sample_${(a as { maximumWidth: number }).maximumWidth}.jpg`,
      )
      .answer('imagecropper/cropImage', '/tmp/crop/c.jpg')
      .answer('imagecropper/compress', (a: unknown) => (a as { target: string }).target)
      .answer('imagecropper/delete', null);
  });
  // Timers still waiting are run inside act while the fake clock is in place, so their state
  // changes do not spill into the next test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** The page over a 1000 × 500 sample on a 370 × 650 crop view (boundaries 360 × 640). */
  async function openPage() {
    await settle();
    expect(screen.getByTestId('ohos-crop-page')).toBeTruthy();
    expect(screen.getByText('裁剪')).toBeTruthy();
    await settle();
    const view = screen.getByTestId('ohos-crop-view');
    // Straight to the handlers: the testing library holds back events from a view that refuses touches until the picture is there.
    act(() => view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 650 } } }));
    // The crop view builds its model only when it has both its layout and the picture's size,
    // which this load event supplies.
    fireEvent(screen.getByTestId('ohos-crop-probe'), 'load', { nativeEvent: { source: { width: 1000, height: 500 } } });
    await settle();
    return view;
  }

  // Page and local positions are equal, so the view's origin comes out as (0, 0) and the points
  // are view coordinates.
  const touches = (pts: [number, number][]) => {
    const at = pts.map(([x, y]) => ({ pageX: x, pageY: y, locationX: x, locationY: y }));
    return { nativeEvent: { ...at[0], touches: at, changedTouches: at } };
  };

  it('pushes the crop page from cropImage, draws its grid and handles, and crops the area a corner drag left', async () => {
    const context = renderPage().context();
    const pending = ImagePickerUtils.cropImage('/pics/a.jpg', 500, 500, 85, context);
    const view = await openPage();
    expect(cropCalls()[0].args).toEqual({ path: '/pics/a.jpg', maximumWidth: 1080, maximumHeight: 1080 });
    expect(screen.getAllByTestId('ohos-crop-handle')).toHaveLength(4);
    // Four fractions, 0, 1/3, 2/3 and 1, each give one vertical and one horizontal line.
    expect(screen.getAllByTestId('ohos-crop-grid')).toHaveLength(8);

    // The bottom right handle (342, 482 in the boundaries; 5 more in the view) drawn 40 px in: a 284 px square.
    act(() => {
      // The grant only begins the gesture; the moves change the model. The last one goes 40 px
      // left but 17 px up, and the expected square follows the 40: 324 - 40 = 284.
      view.props.onResponderGrant(touches([[347, 487]]));
      view.props.onResponderMove(touches([[347, 487]]));
      view.props.onResponderMove(touches([[307, 470]]));
      view.props.onResponderRelease(touches([[307, 470]]));
    });
    // Settling takes 350 ms after the release, so 400 ms brings it to its end before the crop is
    // confirmed.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('完成'));
    await settle();
    await settle();
    expect(await pending).toMatch(/^\/tmp\/crop\/avatar_\d+\.jpg$/);

    // The first call is the sample the page displayed. Confirming then samples again, crops,
    // compresses and deletes, in that order; here the second sample's limit is 1080 / 0.44375,
    // rounded to 2434.
    const [, sample, crop, compress, ...deleted] = cropCalls();
    // The area's shorter side is 284 / 640 of the picture's height at scale 1: a sample of 1080 ÷ that.
    expect(sample.args).toEqual({
      path: '/pics/a.jpg',
      maximumWidth: Math.round(1080 / (284 / 640)),
      maximumHeight: Math.round(1080 / (284 / 640)),
    });
    const args = crop.args as Record<string, number | string>;
    expect(args.path).toBe(`/tmp/sample_${Math.round(1080 / (284 / 640))}.jpg`);
    // The picture shows 1280 × 640 centred on 360: the area starts 18 + 460 px into it.
    expect(args.left as number).toBeCloseTo(478 / 1280);
    // The area is sent as fractions of the displayed picture: 460 = (1280 - 360) / 2 is hidden to
    // the left and 18 = (360 - 324) / 2 is the area's margin, so left is 478 / 1280 and right 762
    // / 1280.
    expect(args.right as number).toBeCloseTo((478 + 284) / 1280);
    expect(args.top as number).toBeCloseTo(158 / 640);
    expect(args.bottom as number).toBeCloseTo((158 + 284) / 640);
    expect({ scale: args.scale, angle: args.angle }).toEqual({ scale: 1, angle: 0 });
    // The centre is sent in pixels of the displayed picture, not as a fraction: 620 across and 300
    // down.
    expect(args.cx as number).toBeCloseTo(478 + 142);
    expect(args.cy as number).toBeCloseTo(158 + 142);
    expect(compress.args).toMatchObject({ path: '/tmp/crop/c.jpg', quality: 85, width: 500, height: 500 });
    // Both the uncompressed crop and the second sample must be deleted; the order of the two is
    // left open.
    expect(deleted.map((d) => d.args)).toEqual(
      expect.arrayContaining([{ path: '/tmp/crop/c.jpg' }, { path: args.path }]),
    );
    expect(screen.queryByTestId('ohos-crop-page')).toBeNull();
  });

  it('closes without a picture, and leaves the picture as it is for a screen that has gone', async () => {
    const page = renderPage();
    const pending = ImagePickerUtils.cropImage('/pics/a.jpg', 500, 500, 85, page.context());
    await openPage();
    fireEvent.press(screen.getByTestId('ohos-crop-close'));
    expect(await pending).toBeNull();
    // Once the page has been left its context can no longer carry a crop page, and the source path
    // comes back unchanged.
    page.leavePage();
    expect(await ImagePickerUtils.cropImage('/pics/b.jpg', 500, 500, 85, page.context())).toBe('/pics/b.jpg');
  });
});
