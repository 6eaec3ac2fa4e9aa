import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { nativeHost, type ScriptedNativeHost } from '@/platform/method_channel';

import { ImagecropperOhos, pushOhosAvatarCropPage } from './ohos_avatar_crop_page';

const host = () => nativeHost() as ScriptedNativeHost;
afterEach(() => jest.restoreAllMocks());

describe('OhosAvatarCropPage', () => {
  it('off OpenHarmony answers the source path at once without a channel call', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(false);
    expect(await pushOhosAvatarCropPage(null, 1, 1080, '/a.jpg')).toBe('/a.jpg');
    expect(host().callNames().filter((n) => n.startsWith('imagecropper/'))).toEqual([]);
  });

  it('asks the crop channel for a sample of the given size, and fails when nothing comes back', async () => {
    host().answer('imagecropper/sampleImage', '/tmp/s.jpg');
    expect(await ImagecropperOhos.sampleImage(1080, '/a.jpg')).toBe('/tmp/s.jpg');
    expect(host().calls.at(-1)?.args).toEqual({ path: '/a.jpg', maximumWidth: 1080, maximumHeight: 1080 });
    host().answer('imagecropper/sampleImage', null);
    await expect(ImagecropperOhos.sampleImage(1080, '/a.jpg')).rejects.toThrow();
  });
});
