/**
 * The conversation list of the message tab: the header sections, then one
 * row per conversation; the prompt banner above. The default page and the
 * edition's page differ in their header, their rows and in that the
 * edition's list scrolls also when it is short.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { HeldWhileHidden } from '@/core/widgets/held_while_hidden';
import type { LocalConversation } from '@/models/message/local_conversation';

import { ConversationItem, type RowVariant } from '../widgets/conversation_item';
import { NotificationPromptBanner } from '../widgets/notification_prompt_banner';
import { useMessageListPage } from './use_message_list_page';

/**
 * Taken from the hook's return type, so a field added to the hook reaches the header builders
 * without a second declaration. Renaming or removing one shows up as a type error wherever a
 * header uses it.
 */
export type MessageListPageModel = ReturnType<typeof useMessageListPage>;

/**
 * Calls the page hook once and hands the same model to the header and the rows, so both work from
 * one state. The muted set is also passed as extraData: muting a conversation need not change its
 * row data, and the list would otherwise have no sign that its rows must be drawn again.
 */
export function MessageListView({
  variant,
  header,
}: {
  variant: RowVariant;
  /**
   * A function rather than a ready node, because the model it needs is only created inside this
   * component.
   */
  header: (page: MessageListPageModel) => ReactNode;
}) {
  const page = useMessageListPage();
  const touch = useService(TOUCH_ROUTES_KEY);
  // Wraps both the loading view and the list, so the permission banner can show in either case.
  const body = (content: ReactNode) => (
    <View style={styles.page} testID="message-list-page">
      {page.promptType !== null ? (
        <NotificationPromptBanner
          type={page.promptType}
          onTap={() => void page.onPromptTap()}
          onClose={page.onPromptClose}
        />
      ) : null}
      <View style={styles.fill}>{content}</View>
    </View>
  );
  // The full-page loader appears only while there is nothing to show. A reload with rows present
  // keeps them on screen, and a finished load with no rows falls through to the list, which still
  // draws its header.
  if (page.isLoading && page.conversationList.length === 0) {
    return body(
      <View style={styles.centre} testID="message-list-loading">
        <AppLoadingView variant="page" />
      </View>,
    );
  }
  // Passes on both ids a row may have, with 0 for a missing user and an empty string for a missing
  // target. Only the default variant hands this to its rows.
  const onAvatarTap = (c: LocalConversation) =>
    void touch.toPersonalHomeFromConversation(
      page.ctx,
      c.systemMsg,
      c.user?.userId ?? 0,
      c.conversation.targetId ?? '',
    );
  // Held while the tab is hidden or a page covers it: laid out there, every row would mount.
  return body(
    <HeldWhileHidden>
      <AppRefreshIndicator onRefresh={page.onRefresh}>
        {(refreshControl) => (
          <FlashList
            ref={page.listRef}
            testID="message-list"
            data={page.conversationList as LocalConversation[]}
            extraData={page.blocked}
            keyExtractor={(c) => c.conversation.targetId ?? ''}
            refreshControl={refreshControl}
            alwaysBounceVertical={variant === 'vy'}
            onLayout={(e) => page.onListLayout(e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, h) => page.onContentSize(h)}
            ListHeaderComponent={
              <View onLayout={(e) => page.onHeaderLayout(e.nativeEvent.layout.height)} testID="message-list-header">
                {header(page)}
              </View>
            }
            renderItem={({ item, index }) => (
              <ConversationItem
                conversation={item}
                muted={page.blocked.has(item.conversation.targetId ?? '')}
                variant={variant}
                showTopDivider={index > 0}
                onTap={page.onTap}
                onLongPress={page.onRowLongPress}
                onAvatarTap={variant === 'default' ? onAvatarTap : undefined}
              />
            )}
          />
        )}
      </AppRefreshIndicator>
    </HeldWhileHidden>,
  );
}

/**
 * fill takes the height the banner leaves, so the list shrinks when the banner appears instead of
 * running beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
