/** The close friends ("密友") shared by the "好友" sub-tab and the "/contacts" screen. */
import type { PagedListAction } from '@/core/base/paged_list_state';
import type { ContactsApi } from '@/core/network/api/contacts_api';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import type { ContactUser, ContactUserListInfo } from '@/models/message/contact_models';

import { contactsProviderDeps } from './contacts_provider_deps';
import { CountingPagedList, failureText, pagedStateAtom } from './counting_paged_list';

/**
 * The state sits in a module-level atom, not in the notifier, so a newly built notifier writes to
 * the same atom as the one before it.
 */
export const contactsStateAtom = pagedStateAtom<ContactUser, ContactUserListInfo>();

export class ContactsNotifier {
  private readonly list: CountingPagedList<ContactUser, ContactUserListInfo>;

  constructor(private readonly api: Pick<ContactsApi, 'getContactList' | 'deleteFriend'>) {
    this.list = new CountingPagedList(contactsStateAtom, {
      name: '联系人',
      fetch: (offset) => api.getContactList({ userDataTabType: '', offset }),
      // Rows and offset are replaced together on a copy of the page, so the list can edit its rows
      // without rebuilding the page's other fields.
      withRows: (p, rows, offset) => p.copyWith({ linkList: rows, offset }),
    });
  }

  get state() {
    return this.list.state;
  }

  loadContacts({ action = 'initial' }: { action?: PagedListAction } = {}): Promise<void> {
    return this.list.load(action);
  }

  /** Ends the close-friend relation on the server; raises "删除失败: " and the failure's text. */
  async deleteFriend(friendId: number): Promise<void> {
    try {
      await this.api.deleteFriend({ friendId });
    } catch (e) {
      // The original error is logged here because the one thrown next carries only its text.
      Logger.warn('删除好友失败: ', e);
      throw new Error(`删除失败: ${failureText(e)}`);
    }
    // Reached only once the server call has resolved, so a failed deletion leaves the rows as they
    // were; the row goes without a new fetch.
    this.list.removeRows((u) => u.userId === friendId);
    Logger.log(`删除好友成功: ${friendId}`);
  }

  dispose(): void {
    this.list.dispose();
  }
}

export const contactsProvider = new WatchingHolder(
  'contactsProvider',
  [userTokenProvider],
  () => new ContactsNotifier(contactsProviderDeps()),
);

// Loading this module is what registers the step; the arrow delays the invalidation until the step
// runs.
appSessionSteps.registerBusinessState('contactsProvider', () => contactsProvider.invalidate());
