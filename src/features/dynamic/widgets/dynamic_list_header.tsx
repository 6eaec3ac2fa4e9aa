/*
 * Draws the first row of a feed tab: a banner carousel, and on the hot tab a sideways row of topic
 * cards with a small scroll indicator. The lists come from the notifier's state atom, while a look
 * object supplies the card component, the title and the spacing, so another edition can restyle
 * the row without copying its logic. Scroll and size events feed a progress from 0 to 1, which
 * places the indicator's thumb. Card taps open a group's feed; banner taps go through the touch
 * routes service.
 */
import { Image } from 'expo-image';
import Graphemer from 'graphemer';
import { useAtomValue } from 'jotai';
import { type ComponentType, type ReactElement, type ReactNode, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { peekGap } from '@/core/utils/peek_gap';
import { RouteUtils } from '@/core/utils/route_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { SubjectModel } from '@/models/dynamic/feed_records';

import type { DynamicNotifier } from '../providers/dynamic_notifier';

/**
 * Cutting a string by index can split an emoji or a letter with a combining mark; the splitter
 * counts each as one character. One instance serves all calls.
 */
const splitter = new Graphemer();

/** The first n user-perceived characters. */
export const firstGraphemes = (text: string, n: number) => splitter.splitGraphemes(text).slice(0, n).join('');

/** The topic row's scroll progress: position over the largest extent, 0 when it cannot scroll. */
export function topicScrollProgress(position: number, maxExtent: number): number {
  // Content narrower than the viewport gives a negative extent and an equal width gives 0, so this
  // also keeps the division below from dividing by zero.
  if (maxExtent <= 0) return 0;
  // Bounce scrolling can pass either end: with an extent of 200, position -20 gives 0 and position
  // 250 gives 1.
  return Math.min(1, Math.max(0, position / maxExtent));
}

/** A topic group's card: a tap opens the group's feed. */
export function SubjectCardFrame({
  subject,
  style,
  children,
}: {
  subject: SubjectModel;
  style: ViewStyle;
  children: ReactNode;
}) {
  // The route call needs the context of the place where the card is drawn, so it is read here and
  // not in the tap handler, where hooks cannot run.
  const context = useBuildContext();
  return (
    <Pressable
      style={style}
      onPress={() => RouteUtils.toCircleDynamic(context, subject.groupId, subject.groupName)}
      testID={`subject-card-${subject.groupId}`}
    >
      {children}
    </Pressable>
  );
}

/** A topic group's tag icon, a 16-point box while it loads or when it fails. */
export function SubjectTagIcon({ url, size }: { url: string; size: number }) {
  return (
    <OptimizedImage
      url={url}
      width={size}
      height={size}
      fit="contain"
      placeholder={<View style={styles.tagBox} />}
      errorView={<View style={styles.tagBox} />}
    />
  );
}

/** A topic group's picture, a grey square of its size while it loads or when it fails. */
export function SubjectPicture({ url, size, radius }: { url: string; size: number; radius: number }) {
  // One element serves both loading and failure, and it has the picture's size and corners, so
  // nothing moves when the picture arrives.
  const grey = <View style={[styles.grey, { width: size, height: size, borderRadius: radius }]} />;
  return (
    <OptimizedImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      borderRadius={radius}
      placeholder={grey}
      errorView={grey}
    />
  );
}

/** One topic group's card: picture, name (6 characters), count. */
export function SubjectCard({ subject }: { subject: SubjectModel }) {
  // The blurred ground uses expo-image directly and needs the expanded address, while
  // SubjectPicture is handed the raw groupPic. When the result is empty the image is left out and
  // only the veil is drawn.
  const pic = CdnUtils.fullCdnUrl(subject.groupPic);
  return (
    <SubjectCardFrame subject={subject} style={styles.card}>
      <View style={styles.cardGround}>
        {pic !== '' ? (
          <Image
            accessibilityLabel=""
            source={{ uri: pic }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={8}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
      <View style={styles.cardPic}>
        <SubjectPicture url={subject.groupPic} size={50} radius={10} />
      </View>
      <Text style={styles.cardName} numberOfLines={1}>
        {firstGraphemes(subject.groupName, 6)}
      </Text>
      <View style={styles.cardCount}>
        {subject.tagIcon !== '' ? <SubjectTagIcon url={subject.tagIcon} size={14} /> : null}
        <Text style={[styles.countText, subject.tagIcon !== '' ? styles.countGap : null]} numberOfLines={1}>
          {subject.postNum}条动态
        </Text>
      </View>
    </SubjectCardFrame>
  );
}

/** What an edition changes in a tab's first row: the topic card, a title over the topics and the spacing. */
export interface DynamicListHeaderLook {
  /**
   * Given nothing but the subject, so a card of another edition does its own routing, for example
   * by wrapping itself in SubjectCardFrame.
   */
  readonly SubjectCard: ComponentType<{ subject: SubjectModel }>;
  readonly title: ReactElement | null;
  readonly styles: {
    readonly header: ViewStyle;
    readonly banner: ViewStyle;
    readonly section: ViewStyle;
    readonly list?: ViewStyle | undefined;
    /**
     * Its gap is overridden, because the topic row lays the computed gap over this style.
     */
    readonly row: ViewStyle;
    /**
     * The thumb's travel assumes a track 28 points wide; a look with another width needs the
     * thumb's numbers changed as well.
     */
    readonly track: ViewStyle;
  };
}

/** The hot tab's topic row with its scroll indicator. */
function DynamicTopicSection({ subjects, look }: { subjects: readonly SubjectModel[]; look: DynamicListHeaderLook }) {
  const [progress, setProgress] = useState(0);
  // Holds the last progress handed to state. Being a ref, it is current at once, even when several
  // scroll events arrive before the next render.
  const stored = useRef(0);
  // Sizes are kept in a ref because they are only inputs to the progress; storing them should not
  // cause a render.
  const metrics = useRef({ viewport: 0, content: 0 });
  const update = (position: number) => {
    const next = topicScrollProgress(position, metrics.current.content - metrics.current.viewport);
    // Skips renders for tiny moves: with an extent of 500, the row must move more than 0.5 points.
    // The comparison is with the last stored value, not the last event, so slow small steps still
    // add up and get through.
    if (Math.abs(next - stored.current) > 0.001) {
      stored.current = next;
      setProgress(next);
    }
  };
  // In the gap call below, 109 repeats the default card's width, and 14 and 10 repeat the default
  // row's side padding and gap. Change them together.
  const screenWidth = useWindowDimensions().width;
  // The local name keeps the look's card apart from this module's own SubjectCard, and its capital
  // letter makes JSX treat it as a component.
  const { SubjectCard: Card } = look;
  return (
    <View style={look.styles.section} testID="dynamic-topic-section">
      {look.title}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={look.styles.list}
        contentContainerStyle={[look.styles.row, { gap: peekGap(screenWidth, 109, 14, 10) }]}
        scrollEventThrottle={16}
        onLayout={(e) => (metrics.current.viewport = e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => {
          // The width must be stored before the update, which reads it. A new content width puts
          // the thumb back at the start; the next scroll event places it by the real offset.
          metrics.current.content = w;
          update(0);
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The event carries both sizes, so they are refreshed first and the progress is not
          // worked out from an older layout.
          metrics.current.viewport = e.nativeEvent.layoutMeasurement.width;
          metrics.current.content = e.nativeEvent.contentSize.width;
          update(e.nativeEvent.contentOffset.x);
        }}
      >
        {subjects.map((s) => (
          <Card key={s.groupId} subject={s} />
        ))}
      </ScrollView>
      <View style={[look.styles.track, { backgroundColor: css(AppColors.colorAccentLibPercent20) }]}>
        <View
          style={[styles.thumb, { left: progress * 18.76, backgroundColor: css(AppColors.appMain) }]}
          testID="topic-thumb"
        />
      </View>
    </View>
  );
}

/** The first row of a tab: the banners, and on the hot tab the topic row. */
export function DynamicListHeaderView({
  notifier,
  isHot,
  look,
}: {
  notifier: DynamicNotifier;
  isHot: boolean;
  look: DynamicListHeaderLook;
}) {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const s = useAtomValue(notifier.stateAtom);
  const banner = s.adList.length > 0;
  // Topics in the state are not enough: a tab that is not hot leaves them out even when the list
  // is filled.
  const topics = isHot && s.subjectList.length > 0;
  // Returns an empty view, without the header's padding, when there is nothing to show. It has to
  // stay below the hooks, which must run in the same order on each render.
  if (!banner && !topics) return <View />;
  return (
    <View style={look.styles.header} testID="dynamic-list-header">
      {banner ? (
        <View style={look.styles.banner} testID="dynamic-banner">
          <AdBannerCarousel
            items={s.adList}
            height={90}
            borderRadius={14}
            imageUrlOf={(a) => a.resUrl}
            onTap={(a) => touch.handle(context, a.touchType, a.touchValue)}
          />
        </View>
      ) : null}
      {topics ? <DynamicTopicSection subjects={s.subjectList} look={look} /> : null}
    </View>
  );
}

/**
 * Must stay above the default look, which reads it while the module loads. The styles at the end
 * can come later because they are first read when a component renders.
 */
const looks = StyleSheet.create({
  header: { paddingTop: 8 },
  banner: { marginHorizontal: 14, marginBottom: 12 },
  section: { marginBottom: 10 },
  row: { paddingHorizontal: 14, gap: 10 },
  track: { alignSelf: 'center', marginTop: 10, width: 28, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, marginBottom: 14 },
  titleIcon: { width: 18, height: 18, marginRight: 5 },
  title: { fontSize: 14, fontWeight: '500', color: css(0xff222222) },
});

/**
 * Built once for the module, so the card type keeps its identity between renders; a component type
 * created anew in each render would make React remount the cards.
 */
export const DEFAULT_LIST_HEADER_LOOK: DynamicListHeaderLook = {
  SubjectCard,
  title: (
    <View style={looks.titleRow}>
      <AssetImage asset="assets/images/dynamic_publish/icon_title_dynamic.png" style={looks.titleIcon} />
      <Text style={looks.title}>热门话题</Text>
    </View>
  ),
  styles: looks,
};

/** The default build's first row of a tab. */
export function DynamicListHeader(p: { notifier: DynamicNotifier; isHot: boolean }) {
  return <DynamicListHeaderView {...p} look={DEFAULT_LIST_HEADER_LOOK} />;
}

/**
 * The card's ground starts 20 points down while the 50-point picture starts at 0, so the picture
 * stands out above it. The thumb's 9.24 width and its 18.76 travel add up to the 28-point track:
 * progress 0.5 puts its left edge at 9.38, and progress 1 brings it flush with the right end.
 */
const styles = StyleSheet.create({
  card: { width: 109, height: 110 },
  cardGround: { position: 'absolute', left: 0, right: 0, top: 20, bottom: 0, borderRadius: 10, overflow: 'hidden' },
  veil: { backgroundColor: css(0xccf7f7f7) },
  cardPic: { position: 'absolute', left: 8, top: 0 },
  cardName: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 58,
    fontSize: 14,
    fontWeight: '700',
    color: css(0xff222222),
  },
  cardCount: { position: 'absolute', left: 8, right: 8, top: 81, flexDirection: 'row', alignItems: 'center' },
  grey: { backgroundColor: css(0xffeeeeee) },
  tagBox: { width: 16, height: 16 },
  countText: { fontSize: 12, lineHeight: 12, color: css(0xff666666) },
  countGap: { marginLeft: 4 },
  thumb: { position: 'absolute', top: 0, width: 9.24, height: 4, borderRadius: 2 },
});
