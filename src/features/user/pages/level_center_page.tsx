/*
 * Loads the user's wealth and charm levels one after the other and shows them in two tabs.
 * `LevelCenterPage` owns the loading flag, the chosen tab and both results; it hands the result of
 * the chosen tab to `LevelContent`, which draws the card and, below it, the level picture. Both
 * results are stored together, so a failure of either request leaves both tabs empty and shows a
 * toast. Switching tabs only changes what is drawn and sends no request.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { showToast } from '@/core/utils/toast_utils';
import { BrokenImageIcon } from '@/core/widgets/app_icons';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { AppBarBackButton } from '@/core/widgets/custom_app_bar';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import type { UserLevelInfo } from '@/models/mine/user_level_info';

/** The card's pattern, drawn by the art source and bundled (400 × 163). */
const CARD_PICTURE = 'assets/images/mine/level_card_bg.png';
/**
 * Equal to the height of the bundled pattern, which fills the card in "cover" mode.
 */
const CARD_HEIGHT = 163;
/**
 * The diameter of the avatar ring. The card's padding, the ring's offset and the image size are
 * all derived from it, so it can be changed here alone.
 */
const AVATAR = 77;
const SIDE = 16;

/** The bar's share: points over the next level's points, held between 0 and 1; 0 without a next level's points. */
export function levelProgress(info: Pick<UserLevelInfo, 'levelExp' | 'nextLevelExp'>): number {
  // Guards the division: 0 or a negative number of points gives an empty bar.
  if (info.nextLevelExp < 1) return 0;
  // 30 of 100 gives 0.3. Without the limits, 150 of 100 would ask for a bar 150% wide and -5 for a
  // negative width.
  return Math.max(0, Math.min(1, info.levelExp / info.nextLevelExp));
}

/**
 * The first colour is at the top of the card and the second at the bottom.
 */
const GRADIENTS: Readonly<Record<'wealth' | 'charm', readonly [number, number]>> = {
  wealth: [0x4dcc8866, 0xffe6b08a],
  charm: [0x4d9933ff, 0xffcc66ff],
};

/** The level picture as wide as the card in its own proportions; a grey box when it cannot be loaded. */
function LevelPicture({ path, width }: { path: string; width: number }) {
  // Height over width, or null while the size is still unknown.
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A size lookup cannot be cancelled, so this flag makes its callbacks do nothing after an
    // unmount or a change of path.
    let live = true;
    // The lookup needs the full CDN address, while `OptimizedImage` below is given the bare path.
    // A picture of 345 by 120 gives a ratio of about 0.348, so on a card 343 wide it is drawn
    // about 119 high. The check on `w` keeps a zero width from being divided by.
    Image.getSize(
      CdnUtils.fullCdnUrl(path),
      (w, h) => live && w > 0 && setRatio(h / w),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [path]);
  // Used twice: when the size lookup fails, and as the error view when the lookup worked but the
  // image does not load.
  const broken = (
    <View testID="level-pic-broken" style={[styles.broken, { width }]}>
      <BrokenImageIcon size={40} color={0xffbdbdbd} />
    </View>
  );
  // Tested before the ratio, because a failed lookup leaves the ratio null and would otherwise
  // draw nothing.
  if (failed) return broken;
  if (ratio === null) return null;
  return (
    <OptimizedImage
      testID="level-pic"
      url={path}
      width={width}
      height={width * ratio}
      fit="cover"
      borderRadius={12}
      errorView={broken}
    />
  );
}

function LevelContent({ wealth, info, width }: { wealth: boolean; info: UserLevelInfo | null; width: number }) {
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  // Null stands for a level that was not loaded. This return has to stay below `useContext`, since
  // hooks must run in the same order on every render.
  if (!info) return <NetworkStateView status="empty" />;
  const progress = levelProgress(info);
  const kind = wealth ? '财富值' : '魅力值';
  const [from, to] = GRADIENTS[wealth ? 'wealth' : 'charm'];
  // The window's width less the padding on both sides: 375 gives 343, which puts the avatar's left
  // edge at (343 - 77) / 2 = 133.
  const cardWidth = width - SIDE * 2;
  // The avatar is a sibling of the card, not a child, because the card clips its content and would
  // cut off the half that stands above it. The top padding of 77 / 2 + 20 = 58.5 leaves room for
  // that half and a gap of 20. The progress share becomes a percentage of the track, so 0.3 fills
  // 30%.
  return (
    <ScrollView
      testID={wealth ? 'level-tab-wealth' : 'level-tab-charm'}
      contentContainerStyle={{
        paddingHorizontal: SIDE,
        paddingTop: AVATAR / 2 + 20,
        paddingBottom: insets.bottom + 20,
      }}
    >
      <View>
        <LinearGradient
          colors={[css(from), css(to)]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={styles.card}
        >
          <AssetImage asset={CARD_PICTURE} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Text testID="level-lv" style={styles.lv}>{`Lv.${info.level}`}</Text>
          <View style={styles.row}>
            <Text style={styles.white}>{`当前${kind}${info.levelExp}`}</Text>
            <Text style={styles.white}>
              <Text style={styles.faded}>距离升级还差</Text>
              {String(info.nextLevelExp - info.levelExp)}
            </Text>
          </View>
          <View style={styles.track}>
            <View
              testID="level-progress"
              style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: css(AppColors.appMain) }]}
            />
          </View>
          <Text
            style={[styles.white, styles.faded, styles.rule]}
          >{`每${wealth ? '花费' : '收益'}1金币，增加1${kind}`}</Text>
        </LinearGradient>
        <View style={[styles.avatar, { left: (cardWidth - AVATAR) / 2 }]}>
          {info.headPic === '' ? (
            <View testID="level-avatar-empty" style={styles.avatarEmpty} />
          ) : (
            <OptimizedImage
              testID="level-avatar"
              url={info.headPic}
              width={AVATAR - 4}
              height={AVATAR - 4}
              fit="cover"
              borderRadius={(AVATAR - 4) / 2}
            />
          )}
        </View>
      </View>
      {info.levelPic !== '' ? (
        <View style={styles.picture}>
          <LevelPicture path={info.levelPic} width={cardWidth} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The user's wealth and charm levels in two tabs. */
export function LevelCenterPage() {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // One state for both levels, so they are replaced in a single update and one tab is never filled
  // without the other.
  const [infos, setInfos] = useState<{ wealth: UserLevelInfo | null; charm: UserLevelInfo | null }>({
    wealth: null,
    charm: null,
  });
  // Starts as true so that the first render shows the loading view and not the empty one.
  const [loading, setLoading] = useState(true);
  // Loads once, with the api the page was opened with.
  const loadApi = useRef(api).current;

  // The async work sits in an inner function because an effect may return only its cleanup, not a
  // promise.
  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      try {
        const wealth = await loadApi.getLevelInfo({ levelType: 'User' });
        // Asked for only after the wealth level has arrived. If this call throws, the `wealth`
        // value above is dropped with it, as `setInfos` is not reached.
        const charm = await loadApi.getLevelInfo({ levelType: 'Charm' });
        // The page may have been left during the two requests; nothing is stored then.
        if (!live) return;
        setInfos({ wealth, charm });
        setLoading(false);
      } catch (e) {
        // The same check for a failure, so no toast appears for a page that is already closed.
        if (!live) return;
        setLoading(false);
        showToast(context, `加载失败: ${failureText(e)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [context, loadApi]);

  // Builds one tab; `i` must match the numbers compared with `tab` below, where 0 is wealth and 1
  // is charm. The indicator is also laid out under the unselected tab, only transparent, so the
  // titles do not shift when the selection changes.
  const label = (title: string, i: number) => {
    const on = tab === i;
    return (
      <Pressable
        key={title}
        testID={`level-tab-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        onPress={() => setTab(i)}
        style={styles.tab}
      >
        <Text style={on ? styles.tabOn : styles.tabOff}>{title}</Text>
        <View style={[styles.indicator, !on && styles.indicatorOff]} />
      </Pressable>
    );
  };

  // `key={tab}` mounts the content anew on each switch. Without it the scroll position, and the
  // ratio or failure kept by `LevelPicture`, would carry over from one level to the other.
  return (
    <View testID="page-level-center" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppBarBackButton style={styles.back} />
        <View style={styles.tabs} role="tablist">
          {[label('财富等级', 0), label('魅力等级', 1)]}
        </View>
      </View>
      {loading ? (
        <AppLoadingView variant="page" text="加载中.." />
      ) : (
        <LevelContent key={tab} wealth={tab === 0} info={tab === 0 ? infos.wealth : infos.charm} width={width} />
      )}
    </View>
  );
}

/**
 * The card's top padding of 77 / 2 + 4 = 42.5 keeps the level text clear of the avatar's lower
 * half. The avatar has a border of 2 on each side, which is why the image and its empty
 * placeholder measure 77 - 4 = 73. The track hides its overflow so that the fill stays inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
    zIndex: 1,
  },
  tabs: { flexDirection: 'row' },
  tab: { marginHorizontal: 16, alignItems: 'center', justifyContent: 'center', height: 48 },
  // One line height for both, so the two titles share a baseline.
  tabOn: { fontSize: 17, lineHeight: 24, fontWeight: '500', color: css(0xff222222) },
  tabOff: { fontSize: 15, lineHeight: 24, color: css(0xff999999) },
  indicator: { marginTop: 4, width: 20, height: 3, borderRadius: 2, backgroundColor: css(0xff222222) },
  indicatorOff: { backgroundColor: 'transparent' },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingTop: AVATAR / 2 + 4,
    justifyContent: 'flex-start',
  },
  lv: { fontSize: 28, fontWeight: 'bold', color: css(0xffffffff) },
  row: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  white: { fontSize: 13, color: css(0xffffffff) },
  faded: { opacity: 0.7 },
  track: { marginTop: 8, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: css(0x33ffffff) },
  fill: { height: 6, borderRadius: 3 },
  rule: { marginTop: 8, fontSize: 12 },
  avatar: {
    position: 'absolute',
    top: -AVATAR / 2,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: css(0xccffffff),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: css(0xffffffff),
  },
  avatarEmpty: {
    width: AVATAR - 4,
    height: AVATAR - 4,
    borderRadius: (AVATAR - 4) / 2,
    backgroundColor: css(0xffe0e0e0),
  },
  picture: { marginTop: 16 },
  broken: {
    height: 200,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(0xfff0f0f0),
  },
});
