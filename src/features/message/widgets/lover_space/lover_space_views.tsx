/** Small views the lover space's screens share: avatars with the couple badge, the centred states, the intimacy word. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { H5Origins } from '@/core/config/h5_origins';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import type { ChatUser } from '@/models/message/chat_user';

import { chatDetailProvider } from '../../providers/chat_detail_family';

const noop = () => () => undefined;

/**
 * A rules page of the lover space or the privileges popup: only an operator page opens (in the
 * bottom-sheet web view, or pushed as a page); any other address is logged and left alone.
 */
export function openRulesPage(
  touch: Pick<TouchRoutes, 'openWeb'>,
  context: BuildContext,
  url: string,
  how: 'sheet' | 'page',
): void {
  if (url === '') return;
  if (H5Origins.classify(url) !== 'operator') {
    Logger.warn('规则页不是运营页面: ', url);
    return;
  }
  if (how === 'sheet') void touch.openWeb(context, url);
  else RouteUtils.toWebView(context, url, { title: '' });
}

/** The chat's information of the peer's open chat, or null while it has none (the lover space never opens a chat of its own). */
export function useChatInfo(friendId: number): MessageDetailModel | null {
  const key = String(friendId);
  const holder = chatDetailProvider.has(key) ? chatDetailProvider.read(key) : null;
  return useSyncExternalStore(holder ? holder.subscribeState : noop, () => holder?.state.chatInfo ?? null);
}

/** A user's square avatar with the couple badge over its bottom edge; a grey square with a person when there is no picture. */
export function CpAvatar({
  user,
  size,
  boxWidth,
  boxHeight,
  testID,
}: {
  user: ChatUser;
  size: number;
  boxWidth: number;
  boxHeight: number;
  testID?: string;
}) {
  const grey = (
    <View style={[styles.grey, { width: size, height: size }]}>
      <SystemIcon name="person" size={size * 0.5} color={0xffbdbdbd} />
    </View>
  );
  return (
    <View testID={testID} style={{ width: boxWidth, height: boxHeight, alignItems: 'center' }}>
      {user.headPic === '' ? (
        grey
      ) : (
        <OptimizedImage
          url={user.headPic}
          width={size}
          height={size}
          fit="cover"
          borderRadius={size / 2}
          errorView={grey}
          testID="lover-avatar"
        />
      )}
      {user.cpIcon !== '' ? (
        <View style={[styles.badge, { width: boxWidth }]} testID="lover-cp-badge">
          <OptimizedImage
            url={user.cpIcon}
            width={boxWidth}
            height={14}
            fit="contain"
            placeholder={null}
            errorView={null}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A tab's centred spinner or grey text, below the header's room. */
export function TabState({ overlap, children }: { overlap: number; children: ReactNode }) {
  return <View style={[styles.state, { paddingTop: overlap }]}>{children}</View>;
}

export const TabSpinner = ({ overlap }: { overlap: number }) => (
  <TabState overlap={overlap}>
    <View testID="lover-tab-loading">
      <AppLoadingSpinner variant="inline" />
    </View>
  </TabState>
);

export const TabEmpty = ({ overlap, text }: { overlap: number; text: string }) => (
  <TabState overlap={overlap}>
    <Text style={styles.empty}>{text}</Text>
  </TabState>
);

const styles = StyleSheet.create({
  grey: { backgroundColor: css(0xffeeeeee), alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  badge: { position: 'absolute', bottom: 0, height: 14 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  empty: { color: css(0xff999999), fontSize: 14 },
});
