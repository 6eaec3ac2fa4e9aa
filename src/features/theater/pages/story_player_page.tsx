/*
 * Renders the player screen from what the player hook returns. The page reads the route's
 * arguments, the body runs the hook with them, and the view turns the result into a loading view,
 * a message with a retry or the player itself, with the report menu in a modal above. Neither the
 * body nor the view reads the route, so the body can be rendered with plain props.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';

import { MENU_WIDTH } from '../widgets/story_texts';
import { Player } from './story_player_parts';
import { useStoryPlayer } from './use_story_player';

/** The full-screen player of one story: fetches it once, hands it to the shared player and draws that player's state. */
export function StoryPlayerPage() {
  const args = RouteArgs.storyPlayer(useRouterState());
  return <StoryPlayerBody audioId={args.audioId} continuePlay={args.continuePlay} />;
}

export function StoryPlayerBody({ audioId, continuePlay }: { audioId: number; continuePlay: boolean }) {
  const context = useBuildContext();
  const player = useStoryPlayer(context, audioId, continuePlay);
  return <StoryPlayerView {...player} />;
}

/**
 * The props' type is taken from the hook's return type, so renaming or removing a field there
 * fails to compile here.
 */
function StoryPlayerView({
  view,
  loading,
  error,
  menu,
  closeMenu,
  moreRef,
  loadDetail,
  togglePlay,
  toggleLike,
  jump,
  seek,
  openMenu,
  report,
}: ReturnType<typeof useStoryPlayer>) {
  const insets = useSafeAreaInsets();
  // Shared by the error and the missing-detail cases, so both offer the same retry through
  // loadDetail.
  const message = (text: string) => (
    <View style={styles.centre}>
      <Text style={styles.message} testID="story-player-message">
        {text}
      </Text>
      <Pressable style={styles.retry} onPress={() => void loadDetail()} testID="story-player-retry">
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );

  const detail = view.detail;
  // The order decides what wins: while loading is set, neither an error nor a story already held
  // is shown, and an error hides a held story. The last message covers a load that ended with
  // neither, as when a call kept the story from playing.
  let body;
  if (loading) body = <AppLoadingView variant="page" text="加载中.." />;
  else if (error !== null) body = message(error);
  else if (!detail) body = message('加载播放信息失败');
  else
    body = (
      <Player
        detail={detail}
        view={view}
        onToggle={togglePlay}
        onLike={toggleLike}
        onJump={jump}
        onSeek={seek}
        onMore={openMenu}
        moreRef={moreRef}
        insets={insets}
      />
    );

  // The black background repeats the conditions under which Player is chosen above, so the two
  // must change together. In the modal the barrier comes before the menu, which keeps the menu on
  // top to receive its own presses; a press elsewhere or the system's back action closes it.
  return (
    <View style={[styles.page, detail && !loading && error === null ? styles.black : null]} testID="story-player-page">
      {body}
      {menu && detail ? (
        <Modal transparent animationType="fade" visible onRequestClose={closeMenu}>
          <Pressable style={StyleSheet.absoluteFill} onPress={closeMenu} testID="story-menu-barrier" />
          <View style={[styles.menu, { left: menu.left, top: menu.top }]}>
            <View style={[styles.arrow, { marginLeft: menu.arrowIndent }]} />
            <Pressable style={styles.menuBody} onPress={() => report(detail)} testID="story-menu-report">
              <Text style={styles.menuText}>举报</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The arrow is an empty box drawn by its borders: 7 transparent on the left and right and 8
 * coloured at the bottom make an upward triangle 14 wide and 8 high. It repeats the colour of
 * menuBody so that the two read as one shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: css(0xff000000) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, color: css(0xff666666), marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, backgroundColor: css(0xffeeeeee) },
  retryText: { fontSize: 14, color: css(0xff333333) },
  menu: { position: 'absolute', width: MENU_WIDTH },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: css(0xe6333333),
  },
  menuBody: { borderRadius: 8, backgroundColor: css(0xe6333333), paddingVertical: 10, alignItems: 'center' },
  menuText: { fontSize: 14, color: css(0xffffffff) },
});
