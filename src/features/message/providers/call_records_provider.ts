/** The call records shared by the "通话" sub-tab and the "/call-records" screen. */
import type { PagedListAction } from '@/core/base/paged_list_state';
import type { ContactsApi } from '@/core/network/api/contacts_api';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { userTokenProvider } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import type { CallRecordListInfo, SingleCallRecord } from '@/models/message/contact_models';

import { callRecordsProviderDeps } from './call_records_provider_deps';
import { CountingPagedList, failureText, pagedStateAtom } from './counting_paged_list';

/**
 * Made once for the module, so every holder the provider builds is given this same atom.
 */
export const callRecordsStateAtom = pagedStateAtom<SingleCallRecord, CallRecordListInfo>();

/**
 * Leaves loading, paging and state to its `CountingPagedList`, and adds the server-side delete,
 * which the list then mirrors.
 */
export class CallRecordsNotifier {
  private readonly list: CountingPagedList<SingleCallRecord, CallRecordListInfo>;

  constructor(private readonly api: Pick<ContactsApi, 'getCallList' | 'deleteCall'>) {
    this.list = new CountingPagedList(callRecordsStateAtom, {
      name: '通话记录',
      fetch: (offset) => api.getCallList({ offset }),
      withRows: (p, rows, offset) => p.copyWith({ list: rows, offset }),
    });
  }

  get state() {
    return this.list.state;
  }

  loadRecords({ action = 'initial' }: { action?: PagedListAction } = {}): Promise<void> {
    return this.list.load(action);
  }

  /** Deletes every call with the party on the server; raises "删除失败: " and the failure's text. */
  async deleteRecord(friendId: number): Promise<void> {
    // Only the server call sits inside the `try`: when it fails, the throw skips the removal below
    // and the rows stay as they were.
    try {
      await this.api.deleteCall({ friendId });
    } catch (e) {
      // Logs the original error here, since the one thrown next carries only its text.
      Logger.warn('删除通话记录失败: ', e);
      throw new Error(`删除失败: ${failureText(e)}`);
    }
    // Matches by party, not by single call: with loaded rows of friends 7, 9 and 7, deleting 7
    // leaves just the row of 9.
    this.list.removeRows((r) => r.friendId === friendId);
    Logger.log(`删除通话记录成功: ${friendId}`);
  }

  dispose(): void {
    this.list.dispose();
  }
}

/**
 * The API is looked up inside the factory, so each new holder reads it afresh and importing this
 * module needs no ready container.
 */
export const callRecordsProvider = new WatchingHolder(
  'callRecordsProvider',
  [userTokenProvider],
  () => new CallRecordsNotifier(callRecordsProviderDeps()),
);

appSessionSteps.registerBusinessState('callRecordsProvider', () => callRecordsProvider.invalidate());
