/** The message feature's route pages, built from their routes' inputs. */
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';

import { CallRecordsPage } from './call_records_page_new';
import { ContactsPage } from './contacts_page_new';
import { SystemMessageListPage } from './system_message_list_page';

export function ContactsRoute() {
  return <ContactsPage title={RouteArgs.contacts(useRouterState()).title} />;
}

export function CallRecordsRoute() {
  return <CallRecordsPage title={RouteArgs.callRecords(useRouterState()).title} />;
}

export function SystemMessageListRoute() {
  const { targetId } = RouteArgs.systemMessageList(useRouterState());
  // A new sender is a new list.
  return <SystemMessageListPage key={targetId} targetId={targetId} />;
}
