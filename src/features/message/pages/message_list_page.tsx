/** The default build's conversation list: pinned friends, activities and the visitor card above the rows. */
import { TopActCarousel, TopConversationGridSection, VisitorCard } from '../widgets/message_header_sections';
import { MessageListView } from './message_list_view';

export function MessageListPage() {
  return (
    <MessageListView
      variant="default"
      header={(p) => (
        <>
          <TopConversationGridSection
            pinned={p.topList}
            muted={p.blockList}
            expanded={p.topExpanded}
            variant="default"
            onToggle={p.toggleTop}
            onTap={p.onTap}
            onLongPress={p.onLongPress}
          />
          {p.chatHomeInfo && p.chatHomeInfo.actReceiveMessages.length > 0 ? (
            <TopActCarousel acts={p.chatHomeInfo.actReceiveMessages} />
          ) : null}
          {p.chatHomeInfo ? <VisitorCard info={p.chatHomeInfo} onTap={p.openVisitor} /> : null}
        </>
      )}
    />
  );
}
