import { ApiBase } from './api_frame';
import { JsonMap, jsonMapOf } from './api_results';

/** The message tab's contact list and call records. */
export class ContactsApi extends ApiBase {
  /** "userDataTabType" is always the empty text; `ContactUserListInfo`. */
  getContactList(body: { userDataTabType: ''; offset: number }): Promise<JsonMap> {
    return this.postRecord('social/friend/relation/linkInfo', jsonMapOf('ContactUserListInfo'), body);
  }

  /** "friendId" as a number. */
  deleteFriend(body: { friendId: number }): Promise<void> {
    return this.postVoid('social/friend/relation/dismiss', body);
  }

  /** `CallRecordListInfo`. */
  getCallList(body: { offset: number }): Promise<JsonMap> {
    return this.postRecord('social/friend/netcall/list', jsonMapOf('CallRecordListInfo'), body);
  }

  /** "friendId" as a number. */
  deleteCall(body: { friendId: number }): Promise<void> {
    return this.postVoid('social/friend/netcall/delete', body);
  }
}
