/*
 * Tests the beauty sheet on a real beauty manager, with a scripted engine and in-memory document
 * files in place of the device. A shared helper prepares the manager, optionally reports the
 * effect extension as started, and renders the sheet; small readers then pull the tab labels, the
 * selected tiles and the slider number out of the tree. The cases cover the one-tab and five-tab
 * panels and the change between them, and end with the pure helpers for the slider's number and
 * the tab position.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AgoraBeautyPanelItemId as I, AgoraBeautyPanelTab as T } from '@/bytedance_beauty/models/beauty_panel_config';
import { BytedanceBeautyController } from '@/bytedance_beauty/services/bytedance_beauty_controller';
import {
  beautyDisplayValue,
  BytedanceBeautySheet,
  syncedTabIndex,
} from '@/bytedance_beauty/widgets/bytedance_beauty_sheet';
import { StorageService } from '@/core/storage/local_storage';
import { MemoryDocumentFiles, setDocumentFiles } from '@/platform/documents';
import { ScriptedRtcEngine } from '@/platform/rtc';

import { CallBeautyManager } from '../services/call_beauty_manager';

/**
 * Given as initial metrics, these let the provider render its children in the first pass; without
 * them it waits for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The in-memory files are set before the manager is built, and the video is prepared before the
 * extension may start. With ready false the panel stays on the built-in beauty; the engine is
 * returned so that a test can start the extension later.
 */
async function show(ready: boolean) {
  setDocumentFiles(new MemoryDocumentFiles());
  const manager = new CallBeautyManager(new StorageService(), new BytedanceBeautyController());
  const engine = new ScriptedRtcEngine();
  await manager.prepareForVideo(engine);
  if (ready) await manager.handleExtensionStarted(engine);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BytedanceBeautySheet manager={manager} />
    </SafeAreaProvider>,
  );
  return { manager, engine };
}

const tabLabels = () =>
  screen.queryAllByTestId(/^beauty-tab-/).map((t) => within(t).getByText(/./).props.children as string);
const chosenTiles = () =>
  screen
    .queryAllByTestId(/^beauty-item-/)
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.testID);
/**
 * Gives undefined when no slider number is on screen, which keeps a hidden slider apart from one
 * that stands at 0.
 */
const shown = () => screen.queryByTestId('beauty-value')?.props.children as number | undefined;

describe('the beauty panel', () => {
  it('shows the built-in beauty as one tab "美颜" with "美白" and "磨皮", the slider on "美白", no tile framed', async () => {
    await show(false);
    expect(tabLabels()).toEqual(['美颜']);
    expect(screen.getByText('美白')).toBeTruthy();
    expect(screen.getByText('磨皮')).toBeTruthy();
    expect(screen.queryByText('无')).toBeNull();
    expect(shown()).toBe(30);
    expect(chosenTiles()).toEqual([]);
  });

  it('opens the five tabs on the makeup style, switches between makeup and filter strength, and hides the slider on "无"', async () => {
    const { manager } = await show(true);
    expect(tabLabels()).toEqual(['风格妆', '美颜', '美型', '滤镜', '画质']);
    expect(chosenTiles()).toEqual(['beauty-item-makeupNuannan']);
    expect(within(screen.getByTestId('beauty-edit-makeup')).getByText('妆容').props.style).toContainEqual({
      color: '#FF5CE4',
    });
    await act(async () => manager.updateBeautyPanelValue(I.makeupNuannan, 'secondary', 0.25));
    // The update went to the secondary strength, so the makeup number stays at 50; the 0.25 shows
    // up as 25 once the filter strength is being edited.
    expect(shown()).toBe(50);
    fireEvent.press(screen.getByTestId('beauty-edit-filter'));
    expect(shown()).toBe(25);
    expect(within(screen.getByTestId('beauty-edit-filter')).getByText('滤镜').props.style).toContainEqual({
      color: '#FF5CE4',
    });
    await act(async () => fireEvent.press(screen.getByTestId('beauty-item-makeupQizhi')));
    expect(within(screen.getByTestId('beauty-edit-makeup')).getByText('妆容').props.style).toContainEqual({
      color: '#FF5CE4',
    });

    fireEvent.press(screen.getByTestId('beauty-tab-quality'));
    expect(chosenTiles()).toEqual(['beauty-item-none']);
    expect(shown()).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('beauty-item-qualityLight')));
    expect(shown()).toBe(0);
  });

  it('moves to five tabs on "美颜" when the effect SDK becomes ready, and back to one after a reset', async () => {
    const { manager, engine } = await show(false);
    await act(async () => manager.handleExtensionStarted(engine));
    expect(tabLabels()).toHaveLength(5);
    // The selection follows the tab, not its place: "美颜" was at index 0 and is now at index 1.
    expect(screen.getByTestId('beauty-tab-beauty').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('beauty-tab-shape'));
    act(() => manager.resetEngineSessionState('call_state_reset'));
    expect(tabLabels()).toEqual(['美颜']);
  });

  // Centred values count from the middle, so 0 gives -50 and 1 gives 50. The others are
  // percentages rounded to whole numbers: 12.3 becomes 12 and 12.5 becomes 13.
  it.each([
    [0.5, true, 0],
    [0, true, -50],
    [0.123, false, 12],
    [0.125, false, 13],
    [1, true, 50],
  ])('shows %p (centred %p) as %p', (value, centred, text) => {
    expect(beautyDisplayValue(value, centred)).toBe(text);
  });

  it('keeps the remembered tab when the tabs change, else the old place held in range', () => {
    // The shape tab is gone, so the old index 2 is cut down to 0, the last place in a list of one.
    expect(syncedTabIndex([T.beauty], T.shape, 2)).toBe(0);
    expect(syncedTabIndex([T.makeup, T.beauty, T.shape], T.beauty, 0)).toBe(1);
  });
});
