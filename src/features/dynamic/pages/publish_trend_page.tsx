/*
 * Lays out the screen for writing a post and leaves the work to the composer hook. The route's
 * values go into the hook, which gives back the working parts and the state to draw, and the form
 * rows receive these as props. The form shows only when both are there, while the background
 * picture, the bar and the rules notice show regardless. A press on back goes to the composer, so
 * this page does not navigate by itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAssets } from '@/core/constants/app_assets';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { SharePublishDraft } from '@/models/share/share_models';

import type { PublishComposerState } from '../publish/publish_composer_state';
import {
  ContentField,
  LocationRow,
  MediaGrid,
  PublishButton,
  RealPeopleRow,
  SelectedTopic,
  TopicRow,
} from '../publish/publish_rows';
import { type Parts, usePublishTrend } from '../publish/use_publish_trend';

/** The post composer: text, pictures or a video, topic, place and the real-person mark. */
export function PublishTrendPage() {
  const router = useRouterState();
  // The check is passed in, so a route value counts as a draft only by `SharePublishDraft.is`.
  const args = RouteArgs.publishTrend(router, (v) => SharePublishDraft.is(v));
  const context = useBuildContext();
  const { parts, state } = usePublishTrend(context, args);
  return <PublishTrendView context={context} parts={parts} state={state} />;
}

function PublishTrendView({
  context,
  parts,
  state,
}: {
  context: BuildContext;
  /**
   * While this is null the form is left out and a press on back does nothing.
   */
  parts: Parts | null;
  state: PublishComposerState | null;
}) {
  // The top inset pads the page and so moves the bar down, while the absolutely placed picture
  // ignores that padding and starts at the page's edge.
  const insets = useSafeAreaInsets();
  // The hook re-renders on a rotation or resize, so the picture keeps its proportion: a width of
  // 440 gives a height of 80.
  const { width } = useWindowDimensions();
  return (
    <StatusBarStyleScope style="dark">
      <View testID="publish-trend-page" style={[styles.page, { paddingTop: insets.top }]}>
        <AssetImage
          asset={AppAssets.bgPublishTrendTop}
          style={[styles.top, { width, height: width / 5.5 }]}
          resizeMode="stretch"
        />
        <CustomAppBar
          title="发布动态"
          backgroundColor={0x00000000}
          leading={
            <Pressable
              testID="publish-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              onPress={() => void parts?.composer.handleBack()}
              style={styles.back}
            >
              <BackArrowIcon size={20} color={0xff000000} />
            </Pressable>
          }
        />
        {parts && state ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <TopicRow s={state} parts={parts} />
            <ContentField s={state} composer={parts.composer} />
            <SelectedTopic s={state} parts={parts} />
            <MediaGrid s={state} parts={parts} context={context} />
            <RealPeopleRow s={state} parts={parts} context={context} />
            <LocationRow s={state} parts={parts} />
            <PublishButton s={state} parts={parts} />
          </ScrollView>
        ) : null}
        <View pointerEvents="none" style={[styles.notice, { bottom: insets.bottom + 12 }]}>
          <Text style={styles.noticeText}>
            尊敬的用户，您发布的内容须遵守相关法律法规和社区规则，请严格遵守相关规定，以免违规。
          </Text>
        </View>
      </View>
    </StatusBarStyleScope>
  );
}

/**
 * The notice floats over the form and lets touches through; the 88 of padding under `content` lets
 * the last row scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  top: { position: 'absolute', left: 0, top: 0 },
  back: { padding: 4 },
  content: { paddingBottom: 88 },
  notice: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  noticeText: { fontSize: 12, color: css(0xff999999), textAlign: 'center' },
});
