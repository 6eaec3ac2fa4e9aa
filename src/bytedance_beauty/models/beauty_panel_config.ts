/** The beauty panel's tabs; the member names key the saved panel state. */
export const AgoraBeautyPanelTab = {
  makeup: 'makeup',
  beauty: 'beauty',
  shape: 'shape',
  filter: 'filter',
  quality: 'quality',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as the value and as the union
 * of its strings.
 */
export type AgoraBeautyPanelTab = (typeof AgoraBeautyPanelTab)[keyof typeof AgoraBeautyPanelTab];
/**
 * Takes its order from the object literal above. That order sets the order of the configuration's
 * tabs and of the default selections, so moving a member there moves both.
 */
export const BEAUTY_PANEL_TABS: readonly AgoraBeautyPanelTab[] = Object.values(AgoraBeautyPanelTab);

/**
 * `as const` keeps the literal strings from which the id type is derived. A new item needs its id
 * here and a row in `ITEM_ROWS`: an id alone still compiles, but it gets no tile, no default, and
 * makes `itemConfigOf` throw. Renaming an id means that state saved under the old name no longer
 * matches.
 */
const ITEM_IDS = [
  'none',
  'makeupBaicha',
  'makeupNvshen',
  'makeupQizhi',
  'makeupNuannan',
  'beautyWhiten',
  'beautySmooth',
  'beautySharpen',
  'beautyClear',
  'shapeThinFace',
  'shapeJawbone',
  'shapeForehead',
  'shapeNose',
  'shapeEye',
  'shapeBrightEye',
  'shapeMouth',
  'shapeTeeth',
  'filterRoubai',
  'filterZiran',
  'filterChujian',
  'filterQingtou',
  'filterWenrou',
  'filterLengbaipi',
  'filterNaicha',
  'filterDegula',
  'filterNaiyou',
  'filterYangqi',
  'qualityTemperature',
  'qualityTone',
  'qualitySaturation',
  'qualityLight',
  'qualityContrast',
] as const;

/** The panel's items, in their declared order; the member names key the saved panel state. */
export type AgoraBeautyPanelItemId = (typeof ITEM_IDS)[number];
/**
 * `Object.fromEntries` loses the link between a key and its value, so the cast restores it. It
 * holds because each pair is built as [id, id].
 */
export const AgoraBeautyPanelItemId = Object.fromEntries(ITEM_IDS.map((id) => [id, id])) as {
  readonly [K in AgoraBeautyPanelItemId]: K;
};
export const BEAUTY_PANEL_ITEM_IDS: readonly AgoraBeautyPanelItemId[] = ITEM_IDS;

/** Which value of an item: every item has a primary one, the makeup styles also a secondary one (their own filter's strength). */
export const AgoraBeautyValueSlot = { primary: 'primary', secondary: 'secondary' } as const;
export type AgoraBeautyValueSlot = (typeof AgoraBeautyValueSlot)[keyof typeof AgoraBeautyValueSlot];

/**
 * Narrows a plain string, such as a key from saved JSON, to a tab. The list is widened to strings
 * because `includes` on the literal type would refuse an arbitrary string.
 */
export const isBeautyTab = (name: string): name is AgoraBeautyPanelTab =>
  (BEAUTY_PANEL_TABS as readonly string[]).includes(name);
/**
 * Accepts `none` as well, since it is a valid selection although it has no values of its own.
 */
export const isBeautyItem = (name: string): name is AgoraBeautyPanelItemId =>
  (ITEM_IDS as readonly string[]).includes(name);

export interface AgoraBeautyPanelItemConfig {
  readonly id: AgoraBeautyPanelItemId;
  readonly label: string;
  readonly iconFile: string;
  /** Drawn with an 8-point inset instead of 1. */
  readonly insetIcon: boolean;
  /** A primary and a secondary value the sheet switches between. */
  readonly hasDualValue: boolean;
  /** Shown as −50…50 instead of 0…100. */
  readonly centeredValue: boolean;
  /** The picture among the beauty package's assets. */
  readonly assetPath: string;
}

export interface AgoraBeautyPanelTabConfig {
  readonly tab: AgoraBeautyPanelTab;
  readonly label: string;
  readonly items: readonly AgoraBeautyPanelItemConfig[];
}

/** An item's defaults: [female, anyone else]. */
type Defaults = readonly [number, number];

/**
 * One line of the table behind both the configuration and the defaults. `none` is excluded because
 * it belongs to each tab and carries no value; the configuration adds it separately.
 */
interface ItemRow {
  readonly id: Exclude<AgoraBeautyPanelItemId, 'none'>;
  readonly tab: AgoraBeautyPanelTab;
  readonly label: string;
  readonly icon: string;
  readonly inset: boolean;
  readonly dual: boolean;
  /**
   * Affects the display only: stored values still run from 0 to 1, so a stored 0.5 is the middle
   * of the −50…50 scale.
   */
  readonly centred: boolean;
  readonly primary: Defaults;
  /**
   * Its presence, not `dual`, puts the item into the secondary defaults. The two have to be set
   * together, or the sheet would offer a second value that has no default.
   */
  readonly secondary?: Defaults;
}

/**
 * For defaults that don't depend on the user: `both(0.3)` is [0.3, 0.3].
 */
const both = (v: number): Defaults => [v, v];
/**
 * Flags left out become false, and a missing `secondary` leaves the key off the row rather than
 * storing undefined.
 */
const row = (
  id: ItemRow['id'],
  tab: AgoraBeautyPanelTab,
  label: string,
  icon: string,
  flags: { inset?: boolean; dual?: boolean; centred?: boolean },
  primary: Defaults,
  secondary?: Defaults,
): ItemRow => ({
  id,
  tab,
  label,
  icon,
  inset: !!flags.inset,
  dual: !!flags.dual,
  centred: !!flags.centred,
  primary,
  ...(secondary ? { secondary } : {}),
});

const T = AgoraBeautyPanelTab;
/**
 * The order of rows within a tab is the order of its tiles after 无, and also the order in which
 * the default values are inserted and saved. `ITEM_IDS` has no say in either.
 */
const ITEM_ROWS: readonly ItemRow[] = [
  row('makeupBaicha', T.makeup, '白茶', 'icon_beauty_makeup_baicha.webp', { dual: true }, [0.8, 0.3], [0.8, 0.3]),
  row('makeupNvshen', T.makeup, '女神', 'icon_beauty_makeup_nvshen.webp', { dual: true }, [0.8, 0.3], [0.8, 0.3]),
  row('makeupQizhi', T.makeup, '气质', 'icon_beauty_makeup_qizhi.webp', { dual: true }, [0.8, 0.3], [0.8, 0.3]),
  row('makeupNuannan', T.makeup, '暖男', 'icon_beauty_makeup_nuannan.webp', { dual: true }, both(0.5), both(0.5)),
  row('beautyWhiten', T.beauty, '美白', 'ic_beauty_face_meibai.png', { inset: true }, both(0.3)),
  row('beautySmooth', T.beauty, '磨皮', 'ic_beauty_face_mopi.png', { inset: true }, [0.8, 0.5]),
  row('beautySharpen', T.beauty, '锐化', 'ic_beauty_adjust_sharp.png', { inset: true }, both(0)),
  row('beautyClear', T.beauty, '清晰度', 'ic_beauty_adjust_clear.png', { inset: true }, both(0)),
  row('shapeThinFace', T.shape, '瘦脸', 'ic_beauty_face_shoulian.png', { inset: true }, [0.6, 0]),
  row('shapeJawbone', T.shape, '下颌', 'ic_beauty_face_xiahegu.png', { inset: true }, both(0)),
  row('shapeForehead', T.shape, '发际线', 'ic_beauty_forehead.png', { inset: true, centred: true }, both(0.5)),
  row('shapeNose', T.shape, '鼻翼', 'ic_beauty_face_shoubi.png', { inset: true, centred: true }, [0.7, 0.5]),
  row('shapeEye', T.shape, '大眼', 'ic_beauty_face_eye.png', { inset: true }, [0.4, 0]),
  row('shapeBrightEye', T.shape, '亮眼', 'ic_beauty_face_bright_eye.png', { inset: true }, both(0.5)),
  row('shapeMouth', T.shape, '嘴巴大小', 'ic_beauty_face_zuixing.png', { inset: true, centred: true }, [0.6, 0.5]),
  row('shapeTeeth', T.shape, '白牙', 'ic_beauty_face_meiya.png', { inset: true }, both(0.4)),
  row('filterRoubai', T.filter, '柔白', 'ic_beauty_filter_roubai.png', {}, [0.8, 0.5]),
  row('filterZiran', T.filter, '自然', 'ic_beauty_filter_ziran.png', {}, [0.8, 0.5]),
  row('filterChujian', T.filter, '初见', 'ic_beauty_filter_chujian.png', {}, [0.8, 0.5]),
  row('filterQingtou', T.filter, '清透', 'ic_beauty_filter_qingtou.png', {}, [0.8, 0.5]),
  row('filterWenrou', T.filter, '温柔', 'ic_beauty_filter_wenrou.png', {}, [0.8, 0.5]),
  row('filterLengbaipi', T.filter, '冷白皮', 'ic_beauty_filter_lengbaipi.png', {}, [0.8, 0.5]),
  row('filterNaicha', T.filter, '奶茶', 'ic_beauty_filter_naicha.png', {}, [0.8, 0.5]),
  row('filterDegula', T.filter, '德古拉', 'ic_beauty_filter_degula.png', {}, [0.8, 0.5]),
  row('filterNaiyou', T.filter, '奶油', 'ic_beauty_filter_naiyou.png', {}, [0.8, 0.5]),
  row('filterYangqi', T.filter, '氧气', 'ic_beauty_filter_yangqi.png', {}, [0.8, 0.5]),
  row(
    'qualityTemperature',
    T.quality,
    '色温',
    'ic_beauty_image_quality_temperature.png',
    { inset: true, centred: true },
    both(0.5),
  ),
  row('qualityTone', T.quality, '色调', 'ic_beauty_image_quality_tonal.png', { inset: true, centred: true }, both(0.5)),
  row(
    'qualitySaturation',
    T.quality,
    '饱和度',
    'ic_beauty_image_quality_saturation.png',
    { inset: true, centred: true },
    both(0.5),
  ),
  row(
    'qualityLight',
    T.quality,
    '亮度',
    'ic_beauty_image_quality_brightness.png',
    { inset: true, centred: true },
    both(0.5),
  ),
  row(
    'qualityContrast',
    T.quality,
    '对比度',
    'ic_beauty_image_quality_contrast.png',
    { inset: true, centred: true },
    both(0.5),
  ),
];

/**
 * Together with an icon's file name this must give a key of the app's picture table:
 * `ic_beauty_none.png` becomes `assets/images/beauty_native/ic_beauty_none.png`.
 */
export const BEAUTY_ICON_DIR = 'assets/images/beauty_native/';

/**
 * Takes plain arguments instead of an `ItemRow` so that it can also build the `none` entries,
 * which have no row. Their inset depends on the tab: set everywhere except in the filter tab.
 */
const item = (
  id: AgoraBeautyPanelItemId,
  label: string,
  iconFile: string,
  insetIcon: boolean,
  hasDualValue: boolean,
  centeredValue: boolean,
): AgoraBeautyPanelItemConfig => ({
  id,
  label,
  iconFile,
  insetIcon,
  hasDualValue,
  centeredValue,
  assetPath: BEAUTY_ICON_DIR + iconFile,
});

/**
 * Typed as a full record, so a tab added without a label fails to compile.
 */
const TAB_LABELS: Readonly<Record<AgoraBeautyPanelTab, string>> = {
  makeup: '风格妆',
  beauty: '美颜',
  shape: '美型',
  filter: '滤镜',
  quality: '画质',
};

/** The panel configuration: five tabs, each opening with its "无" entry. */
export const BEAUTY_PANEL_CONFIG: readonly AgoraBeautyPanelTabConfig[] = BEAUTY_PANEL_TABS.map((tab) => ({
  tab,
  label: TAB_LABELS[tab],
  items: [
    item('none', '无', 'ic_beauty_none.png', tab !== T.filter, false, false),
    ...ITEM_ROWS.filter((r) => r.tab === tab).map((r) => item(r.id, r.label, r.icon, r.inset, r.dual, r.centred)),
  ],
}));

/**
 * The non-null assertion holds because the configuration is mapped from `BEAUTY_PANEL_TABS`,
 * giving one entry for each tab. A string from outside has to pass `isBeautyTab` first, or the
 * result is undefined.
 */
export function tabConfigOf(tab: AgoraBeautyPanelTab): AgoraBeautyPanelTabConfig {
  return BEAUTY_PANEL_CONFIG.find((t) => t.tab === tab)!;
}

/**
 * Never empty for a known tab: the first entry is its `none`.
 */
export function itemsOfTab(tab: AgoraBeautyPanelTab): readonly AgoraBeautyPanelItemConfig[] {
  return tabConfigOf(tab).items;
}

/** The item's entry, searched tab by tab (for `none`, the makeup tab's). */
export function itemConfigOf(id: AgoraBeautyPanelItemId): AgoraBeautyPanelItemConfig {
  for (const t of BEAUTY_PANEL_CONFIG) {
    // The first match wins. This matters only for `none`, which is in each tab: the filter tab's
    // own entry, with its smaller inset, can't be reached this way, only through `itemsOfTab`.
    const found = t.items.find((i) => i.id === id);
    if (found) return found;
  }
  // Reached by a string cast to the id type or by an id that has no row.
  throw new Error(`Unknown beauty panel item: ${String(id)}`);
}

/**
 * True for `none` in each tab; otherwise an item belongs to one tab, so `shapeEye` is found under
 * shape and not under beauty.
 */
export const tabHasItem = (tab: AgoraBeautyPanelTab, id: AgoraBeautyPanelItemId): boolean =>
  itemsOfTab(tab).some((i) => i.id === id);

/** The panel state the controller keeps. */
export interface BeautyPanelState {
  enabled: boolean;
  /**
   * Strengths are kept apart from the selection, so each item has its own value whether or not it
   * is selected.
   */
  primaryValues: Map<AgoraBeautyPanelItemId, number>;
  /**
   * By default holds the makeup styles only, so a lookup for another item gives undefined.
   */
  secondaryValues: Map<AgoraBeautyPanelItemId, number>;
  /**
   * One item for each tab, with `none` where nothing is chosen.
   */
  selectedItems: Map<AgoraBeautyPanelTab, AgoraBeautyPanelItemId>;
}

// The order of the primary values: beauty, shape, filter, quality, then the makeup styles.
const PRIMARY_ORDER: readonly AgoraBeautyPanelTab[] = [T.beauty, T.shape, T.filter, T.quality, T.makeup];

/** The default panel state for a female user or anyone else. */
export function defaultPanelState(isFemale: boolean): BeautyPanelState {
  const pick = (d: Defaults) => (isFemale ? d[0] : d[1]);
  // A map keeps its insertion order, and the saved JSON follows it, so the loops below also decide
  // the layout of the file.
  const primaryValues = new Map<AgoraBeautyPanelItemId, number>();
  // Goes through all rows once for each tab, which puts the makeup styles last although they come
  // first in `ITEM_ROWS`: the values begin with `beautyWhiten` and end with `makeupNuannan`.
  for (const tab of PRIMARY_ORDER)
    for (const r of ITEM_ROWS) if (r.tab === tab) primaryValues.set(r.id, pick(r.primary));
  const secondaryValues = new Map<AgoraBeautyPanelItemId, number>();
  // Anyone but a female user gets 0.3 for the first three makeup styles and 0.5 for
  // `makeupNuannan`.
  for (const r of ITEM_ROWS) if (r.secondary) secondaryValues.set(r.id, pick(r.secondary));
  // Each tab is entered first, so that overwriting the makeup choice below keeps its place at the
  // front.
  const selectedItems = new Map<AgoraBeautyPanelTab, AgoraBeautyPanelItemId>(BEAUTY_PANEL_TABS.map((t) => [t, 'none']));
  selectedItems.set(T.makeup, isFemale ? 'makeupBaicha' : 'makeupNuannan');
  // The maps are new at each call, so a caller may change them without touching the defaults.
  return { enabled: true, primaryValues, secondaryValues, selectedItems };
}
