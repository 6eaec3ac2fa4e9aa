/** The edition's conversation list: the ad banner, pinned friends, activities and the visitor header above the rows. */
import { MessageListView } from '@/features/message/pages/message_list_view';
import {
  TopConversationGridSection,
  VyTopActSection,
  VyVisitorHeader,
} from '@/features/message/widgets/message_header_sections';

import { VyMessageHeaderAction } from './vy_message_header_action';

export function VyMessageListPage() {
  return (
    <MessageListView
      variant="vy"
      header={(p) => (
        <>
          <VyMessageHeaderAction info={p.chatHomeInfo} />
          <TopConversationGridSection
            pinned={p.topList}
            muted={p.blockList}
            expanded={p.topExpanded}
            variant="vy"
            onToggle={p.toggleTop}
            onTap={p.onTap}
            onLongPress={p.onLongPress}
          />
          {p.chatHomeInfo && p.chatHomeInfo.actReceiveMessages.length > 0 ? (
            <VyTopActSection acts={p.chatHomeInfo.actReceiveMessages} />
          ) : null}
          <VyVisitorHeader info={p.chatHomeInfo} onTap={p.openVisitor} />
        </>
      )}
    />
  );
}
