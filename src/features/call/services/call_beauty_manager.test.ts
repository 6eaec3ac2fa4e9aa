/*
 * Checks that the beauty manager passes the stored sex and the current engine on to its
 * controller, and that it goes quiet on OpenHarmony. The first test uses a real controller with a
 * spy on configure and a scripted engine that records its calls, so it follows a panel change down
 * to the engine. The second switches the platform getter and expects fixed answers and an empty
 * call list.
 */
import { AgoraBeautyPanelItemId as I, AgoraBeautyPanelTab as T } from '@/bytedance_beauty/models/beauty_panel_config';
import { BytedanceBeautyController } from '@/bytedance_beauty/services/bytedance_beauty_controller';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { StorageService } from '@/core/storage/local_storage';
import { MemoryDocumentFiles, setDocumentFiles } from '@/platform/documents';
import { ScriptedRtcEngine } from '@/platform/rtc';

import { CallBeautyManager } from './call_beauty_manager';

// Fresh in-memory files before each test keep a sex saved by one test out of the next.
beforeEach(() => setDocumentFiles(new MemoryDocumentFiles()));
// Also undoes the mocked platform getter, which would otherwise leave later tests running as
// OpenHarmony.
afterEach(() => jest.restoreAllMocks());

describe('CallBeautyManager', () => {
  it('configures the controller from the stored sex before each engine step (none stored: neither flag)', async () => {
    const controller = new BytedanceBeautyController();
    const configure = jest.spyOn(controller, 'configure');
    const storage = new StorageService();
    const manager = new CallBeautyManager(storage, controller);
    await manager.warmUp();
    expect(configure).toHaveBeenLastCalledWith({ isFemale: false, isMale: false });
    // Saved after warmUp on purpose: the next engine step must read the sex again, not reuse the
    // value from the first configure.
    await (await storage.open()).saveBatch({ sex: 'Female' });
    const engine = new ScriptedRtcEngine();
    await manager.prepareForVideo(engine);
    expect(configure).toHaveBeenLastCalledWith({ isFemale: true, isMale: false });
    expect(manager.rememberedEngine).toBe(engine);
    // Panel changes go to the remembered engine until the call's state is reset.
    await manager.updateBeautyPanelValue(I.beautyWhiten, 'primary', 0.9);
    expect(engine.called('setBeautyEffectOptions').at(-1)![1]).toMatchObject({ lighteningLevel: 0.9 });
    manager.resetEngineSessionState('call_state_reset');
    // Counted after the reset, so calls made by the reset itself do not matter; the update that
    // follows must add none.
    const calls = engine.calls.length;
    await manager.updateBeautyPanelValue(I.beautyWhiten, 'primary', 0.2);
    expect(engine.calls.length).toBe(calls);
  });

  it('answers fixed values on OpenHarmony and touches no engine', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    const manager = new CallBeautyManager(new StorageService());
    const engine = new ScriptedRtcEngine();
    await manager.prepareForVideo(engine);
    await manager.selectBeautyPanelItem(T.filter, I.filterZiran);
    expect(manager.statusMessage).toBe('鸿蒙暂不支持火山美颜');
    expect(manager.isUsingByteDanceBeauty).toBe(false);
    expect(manager.selectedBeautyPanelItemOf(T.makeup)).toBe(I.none);
    expect([manager.beautyPrimaryValueOf(I.beautySmooth), manager.beautySecondaryValueOf(I.makeupBaicha)]).toEqual([
      0, 0,
    ]);
    expect(engine.calls).toEqual([]);
  });
});
