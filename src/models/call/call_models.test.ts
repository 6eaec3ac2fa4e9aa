/*
 * Pins how the call records read loosely typed server values, and how the call state copies
 * itself. Some fields fall back to a default or null, others fail the whole decode, and each table
 * fixes which is which.
 */
import {
  CallStateModel,
  CallUser,
  isCallCanceled,
  isMaskShowing,
  NetCallBean,
  NetCallPrice,
  VideoMaskInfo,
} from './call_models';

describe('NetCallBean', () => {
  it('reads -1 for a missing optionalUid and interval, and keeps the token out of its text form', () => {
    const b = NetCallBean.fromJson({ callId: '12', token: 'secret-token', channelId: 'c1' });
    expect([b.callId, b.optionalUid, b.interval, b.realUser]).toEqual([12, -1, -1, false]);
    expect(b.toString()).not.toContain('secret-token');
    // The token is hidden from the text form only; toJson must still carry it.
    expect(b.toJson().token).toBe('secret-token');
  });

  // The comparison is exact, so the lower-case 'true' is not a cancel.
  it.each([
    ['True', true],
    ['true', false],
    ['', false],
  ])('"canceled" %p is a cancel: %p', (canceled, want) => {
    expect(isCallCanceled(NetCallBean.fromJson({ canceled }))).toBe(want);
  });

  it.each([
    [{ unconfirmed: 'True' }, 'unconfirmed'],
    [{ beans: '5' }, 'beans'],
    [{ channelId: 5 }, 'channelId'],
  ])('fails the whole decode for %p', (json, path) => {
    expect(() => NetCallBean.fromJson(json)).toThrow(path);
  });

  it('reads realUser "1" as true in the call and its parties, and null for a party without it', () => {
    const b = NetCallBean.fromJson({ realUser: '1', callerInfo: { realUser: '1' }, receiverInfo: {} });
    expect([b.realUser, b.callerInfo?.realUser, b.receiverInfo?.realUser]).toEqual([true, true, null]);
    // Any non-zero integer counts as true, while an unrecognised text gives null, not false.
    expect(CallUser.fromJson({ realUser: 2 }).realUser).toBe(true);
    expect(CallUser.fromJson({ realUser: 'yes' }).realUser).toBeNull();
  });
});

describe('NetCallPrice.prodId', () => {
  // Null keeps an unusable product id apart from a real number; 12.9 is cut to 12.
  it.each([
    [12.9, 12],
    ['12', 12],
    ['', null],
    ['abc', null],
    [true, null],
  ])('%p reads %p', (prodId, want) => {
    expect(NetCallPrice.fromJson({ prodId }).prodId).toBe(want);
  });
});

// The text is upper-cased and compared with 'T' as a whole, so 'TRUE' does not match.
it.each([
  ['t', true],
  ['T', true],
  ['TRUE', false],
  ['', false],
])('a mask show %p shows: %p', (show, want) => {
  expect(isMaskShowing(VideoMaskInfo.fromJson({ show }))).toBe(want);
});

it('a state copy keeps the remote uid it is not given; a null remote uid drops it', () => {
  const s = new CallStateModel().copyWith({ remoteUid: 5 });
  const next = s.copyWith({ duration: 3 });
  expect([next.remoteUid, next.duration]).toEqual([5, 3]);
  // An explicit null clears the field, whereas leaving the key out keeps 5.
  expect(next.copyWith({ remoteUid: null }).remoteUid).toBeNull();
});
