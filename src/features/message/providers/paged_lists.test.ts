/*
 * Checks how the contacts and call-record lists page against a fake server that records each
 * request in `asked`. Both lists use the number of rows they hold as the next offset, so a removal
 * has to lower that offset too. The tests also cover overlapping loads, a page that cannot be read
 * and a refused removal.
 */
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { FakeMessageServer } from '../testing/fake_message_tab';
import { CallRecordsNotifier, callRecordsStateAtom } from './call_records_provider';
import { ContactsNotifier } from './contacts_provider';

/**
 * Ids run on from `from`: `friends(3)` gives 1, 2 and 3, so the expected order can be rebuilt from
 * the same call.
 */
const friends = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, nickname: `F${from + i}` }));
const calls = (ids: number[]) => ids.map((friendId, i) => ({ friendId, friendName: `C${friendId}`, createTime: i }));

let server: FakeMessageServer;
beforeEach(() => {
  server = new FakeMessageServer();
});

describe('contacts', () => {
  it('asks offset 0, then the rows received, and one row fewer after a removal', async () => {
    server.contacts = friends(45);
    const n = new ContactsNotifier(server.contactsApi);
    await n.loadContacts();
    await n.loadContacts({ action: 'loadMore' });
    expect(server.asked.map((a) => a.body)).toEqual([
      { userDataTabType: '', offset: 0 },
      { userDataTabType: '', offset: 20 },
    ]);
    expect([n.state.items.length, n.state.offset, n.state.hasMore]).toEqual([40, 40, true]);
    await n.deleteFriend(3);
    // The removal lowers count and offset together, 40 to 39, and leaves `action` as the last load
    // set it.
    expect([n.state.kind, n.state.items.length, n.state.offset, n.state.action]).toEqual([
      'success',
      39,
      39,
      'loadMore',
    ]);
    // The server now holds 44 rows, so offset 39 brings the last 5 and the list ends at 44.
    await n.loadContacts({ action: 'loadMore' });
    expect(server.asked.at(-1)?.body.offset).toBe(39);
    // The server moved its rows up by one: no row is skipped or doubled.
    expect(n.state.items.map((u) => u.userId)).toEqual(
      friends(45)
        .map((u) => u.userId)
        .filter((id) => id !== 3),
    );
    // A refresh starts again at offset 0 and replaces the rows, so 44 fall back to one page of 20.
    await n.loadContacts({ action: 'refresh' });
    expect([server.asked.at(-1)?.body.offset, n.state.items.length, n.state.offset]).toEqual([0, 20, 20]);
  });

  it('drops a load while one runs, and keeps the earlier rows when a page fails to read', async () => {
    server.contacts = friends(30);
    const n = new ContactsNotifier(server.contactsApi);
    await n.loadContacts();
    let open!: () => void;
    // The gate holds the server's answer back until `open` is called, which keeps the second load
    // running while a refresh is tried.
    server.gate = new Promise((r) => (open = r));
    const pending = n.loadContacts({ action: 'loadMore' });
    await n.loadContacts({ action: 'refresh' });
    // The unreadable row, whose `hasInvite` is text, sits at index 0. The held page starts at
    // offset 20 and so still reads well; only the later refresh from 0 meets it.
    server.contacts = [{ userId: 99, hasInvite: 'True' }, ...friends(30).slice(1)];
    server.gate = null;
    open();
    await pending;
    // The first load and the held page make two requests; the refresh tried in between sent none.
    expect(server.asked).toHaveLength(2);
    expect([n.state.kind, n.state.items.length, n.state.action]).toEqual(['success', 30, 'loadMore']);
    await n.loadContacts({ action: 'refresh' });
    expect([n.state.kind, n.state.items.length]).toEqual(['error', 30]);
  });

  it('raises "删除失败: " and the failure on a refused removal, leaving the list', async () => {
    server.contacts = friends(2);
    const n = new ContactsNotifier(server.contactsApi);
    await n.loadContacts();
    // Set only after the load, which has to succeed for there to be a list to leave alone.
    server.failure = new ApiCodeException(501, '对方不是你的密友');
    await expect(n.deleteFriend(1)).rejects.toThrow('删除失败: 对方不是你的密友');
    expect(n.state.items).toHaveLength(2);
  });
});

describe('call records', () => {
  it('remove every row of a party and ask the next page that many rows earlier', async () => {
    // 25 rows, with party 7 at indexes 2 and 4, both inside the first page of 20. Removing 7 takes
    // out two rows, hence 18, and the next page brings the 5 that remain of the server's 23.
    server.calls = calls([1, 2, 7, 3, 7, ...Array.from({ length: 20 }, (_, i) => 10 + i)]);
    const n = new CallRecordsNotifier(server.contactsApi);
    await n.loadRecords();
    await n.deleteRecord(7);
    expect([n.state.items.length, n.state.offset]).toEqual([18, 18]);
    await n.loadRecords({ action: 'loadMore' });
    expect(server.asked.at(-1)).toEqual({ path: 'netcall/list', body: { offset: 18 } });
    expect(n.state.items.map((r) => r.friendId)).toEqual(server.calls.map((r) => r.friendId));
    // The state lives in an atom of the shared container, so disposing the holder has to put it
    // back to initial.
    n.dispose();
    expect(appProviderContainer.get(callRecordsStateAtom).kind).toBe('initial');
  });
});
