import { CallRecordListInfo, ContactUserListInfo } from '@/models/message/contact_models';

import { ApiBase } from './api_frame';

/** The message tab's contact list and call records. */
export class ContactsApi extends ApiBase {
  /** "userDataTabType" is always the empty text. */
  getContactList(body: { userDataTabType: ''; offset: number }): Promise<ContactUserListInfo> {
    return this.postRecord('social/friend/relation/linkInfo', ContactUserListInfo, body);
  }

  /** "friendId" as a number. */
  deleteFriend(body: { friendId: number }): Promise<void> {
    return this.postVoid('social/friend/relation/dismiss', body);
  }

  getCallList(body: { offset: number }): Promise<CallRecordListInfo> {
    return this.postRecord('social/friend/netcall/list', CallRecordListInfo, body);
  }

  /** "friendId" as a number. */
  deleteCall(body: { friendId: number }): Promise<void> {
    return this.postVoid('social/friend/netcall/delete', body);
  }
}
