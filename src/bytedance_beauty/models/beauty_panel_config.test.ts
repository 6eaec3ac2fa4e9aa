/*
 * Checks the panel configuration against its labels and pictures, then the storage that saves and
 * loads the panel state. The storage tests run on in-memory files installed through
 * `setDocumentFiles`, so that call has to come before a test saves or loads. The defaults from
 * `defaultPanelState` serve as the saved sample, which ties these tests to the order and values in
 * the configuration.
 */
import { appPictures } from '@/core/constants/app_pictures';
import { MemoryDocumentFiles, setDocumentFiles } from '@/platform/documents';

import { BEAUTY_PANEL_FILE, BytedanceBeautyStorage } from '../services/bytedance_beauty_storage';
import {
  AgoraBeautyPanelItemId as I,
  BEAUTY_PANEL_CONFIG,
  defaultPanelState,
  itemConfigOf,
} from './beauty_panel_config';

describe('the beauty panel configuration', () => {
  it('opens every tab with "无", finds none in the makeup tab, and refuses an unknown item', () => {
    expect(BEAUTY_PANEL_CONFIG.map((t) => [t.label, t.items[0]!.label, t.items[0]!.insetIcon])).toEqual([
      ['风格妆', '无', true],
      ['美颜', '无', true],
      ['美型', '无', true],
      ['滤镜', '无', false],
      ['画质', '无', true],
    ]);
    // `toBe` compares identity: each tab has its own `none` entry, and the lookup must return the
    // first tab's.
    expect(itemConfigOf(I.none)).toBe(BEAUTY_PANEL_CONFIG[0]!.items[0]);
    expect(() => itemConfigOf('nothing' as I)).toThrow('Unknown beauty panel item: nothing');
  });

  it('has a drawn picture for every tile', () => {
    // Collects the missing paths rather than a yes or no, so a failure names the pictures that are
    // absent.
    const missing = BEAUTY_PANEL_CONFIG.flatMap((t) => t.items.map((i) => i.assetPath)).filter(
      (p) => !(p in appPictures),
    );
    expect(missing).toEqual([]);
  });
});

describe('BytedanceBeautyStorage', () => {
  let docs: MemoryDocumentFiles;
  // A function, because `docs` is replaced before each test and a path computed once would be read
  // too early.
  const path = () => docs.directory() + BEAUTY_PANEL_FILE;
  // A fresh store for each test keeps written files and the `failing` set from leaking into the
  // next one.
  beforeEach(() => {
    docs = new MemoryDocumentFiles();
    setDocumentFiles(docs);
  });

  it('writes the defaults compactly, keys and entries in their order', async () => {
    // `false` picks the second number of each default pair, which is why 磨皮 is expected as 0.5 and
    // not 0.8, and `makeupNuannan` as the selected style.
    const d = defaultPanelState(false);
    await new BytedanceBeautyStorage().save(d.enabled, d.primaryValues, d.secondaryValues, d.selectedItems);
    const text = (await docs.readText(path()))!;
    expect(
      text.startsWith('{"enabled":true,"primaryValues":{"beautyWhiten":0.3,"beautySmooth":0.5,"beautySharpen":0,'),
    ).toBe(true);
    expect(
      text.endsWith(
        ',"makeupNuannan":0.5},"secondaryValues":{"makeupBaicha":0.3,"makeupNvshen":0.3,"makeupQizhi":0.3,"makeupNuannan":0.5},"selectedItems":{"makeup":"makeupNuannan","beauty":"none","shape":"none","filter":"none","quality":"none"}}',
      ),
    ).toBe(true);
    // Each item but `none` has a primary value: 4 beauty, 8 shape, 10 filter, 5 quality and 4
    // makeup make 31.
    expect(Object.keys(JSON.parse(text).primaryValues)).toHaveLength(31);
  });

  it.each([
    ['no file', null, null],
    ['an empty file', '', null],
    ['a JSON array', '[1]', null],
    ['the text null', 'null', null],
    ['broken JSON', '{"enabled":', null],
    [
      '"true" as text',
      '{"enabled":"true"}',
      { enabled: false, primaryValues: [], secondaryValues: [], selectedItems: [] },
    ],
    [
      'a value as text',
      '{"enabled":true,"primaryValues":{"beautyWhiten":"0.6","beautySmooth":1}}',
      {
        enabled: true,
        primaryValues: [
          ['beautyWhiten', 0],
          ['beautySmooth', 1],
        ],
        secondaryValues: [],
        selectedItems: [],
      },
    ],
    [
      'a map of the wrong type',
      '{"secondaryValues":[1],"selectedItems":{"makeup":7}}',
      { enabled: false, primaryValues: [], secondaryValues: [], selectedItems: [['makeup', '7']] },
    ],
  ])('reads %s', async (_name, text, expected) => {
    // Null means the file is never written, which is a different case from the empty text, where a
    // file exists.
    if (text !== null) await docs.writeText(path(), text);
    const state = await new BytedanceBeautyStorage().load();
    // Null stands for text that yields no state at all. When the text is a JSON object, bad parts
    // fall back one by one: a non-boolean `enabled` to false, a number given as text to 0, a map
    // of the wrong type to no entries.
    if (expected === null) expect(state).toBeNull();
    else
      expect(
        state && {
          enabled: state.enabled,
          primaryValues: state.primaryValues,
          secondaryValues: state.secondaryValues,
          selectedItems: state.selectedItems,
        },
      ).toEqual(expected);
  });

  it('gives no state for an unreadable file and lets a failed save reach the caller', async () => {
    docs.failing.add('read');
    expect(await new BytedanceBeautyStorage().load()).toBeNull();
    docs.failing.add('write');
    const d = defaultPanelState(true);
    // Loading swallows its failure but saving must reject, so the caller can tell that nothing was
    // stored.
    await expect(
      new BytedanceBeautyStorage().save(d.enabled, d.primaryValues, d.secondaryValues, d.selectedItems),
    ).rejects.toThrow();
  });
});
