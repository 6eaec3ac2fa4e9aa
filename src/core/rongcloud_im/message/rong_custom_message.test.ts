/*
 * Checks how raw fields of custom IM objects become typed records: which inputs are decoded, which
 * fall back to an empty or raw value, and which raise. The cases run from the two message classes,
 * through the content reader table they depend on, to the map normalising beneath them.
 */
import { ChatCallRecordBean } from '@/models/message/chat_content';
import { TotalUserInfo } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { CommonMessage, CustomMessage, MessageCustomType, normalizeMap } from './rong_custom_message';

describe('CustomMessage', () => {
  it('reads fields given as a map or as a JSON text, and keeps the message extra', () => {
    // A context given as an object is kept as its JSON text, whereas the text "c" below stays
    // unchanged.
    const a = CustomMessage.fromFields({ type: 'Gift', context: { giftId: 1 } }, 'x');
    expect([a.type, a.context, a.extra]).toEqual(['Gift', '{"giftId":1}', 'x']);
    expect(CustomMessage.fromFields('{"type":"Pic","context":"c"}')).toEqual(new CustomMessage('Pic', 'c', ''));
    // A list is no field map, so it reads as an empty one: type "", context null.
    expect(CustomMessage.fromFields('[1]')).toEqual(new CustomMessage('', null, ''));
  });
});

describe('CommonMessage', () => {
  it("reads a known type's context from an object, from a JSON text of one, and from nothing", () => {
    const fromText = CommonMessage.fromFields({ type: 'PhoneRecord', context: '{"callType":"Video","duration":"3"}' });
    expect(ChatCallRecordBean.is(fromText.context) && [fromText.context.callType, fromText.context.duration]).toEqual([
      'Video',
      3,
    ]);
    // A missing context still goes to the reader, as an empty map, and so gives the default record
    // instead of null.
    expect(
      (CommonMessage.fromFields({ type: 'PhoneRecord' }).context as ChatCallRecordBean).equals(
        ChatCallRecordBean.create({}),
      ),
    ).toBe(true);
    expect(TplBean.is(CommonMessage.fromFields({ type: 'SystemMessage', context: { textTpl: 't' } }).context)).toBe(
      true,
    );
  });

  it('keeps a text that is no JSON object, and the raw context of a type without a row', () => {
    // "hello" decodes to no object and is not blank, so the reader is skipped and the text
    // survives.
    expect(CommonMessage.fromFields({ type: 'PhoneRecord', context: 'hello' }).context).toBe('hello');
    expect(CommonMessage.fromFields({ type: 'Text', context: 'hi' }).context).toBe('hi');
    expect(CommonMessage.fromFields({ type: 'Nope', context: { a: 1 } }).context).toEqual({ a: 1 });
  });

  it('raises when the content reader raises', () => {
    // Tolerance ends at the reader: its error passes through, so callers must expect a throw for a
    // wrongly typed field.
    expect(() => CommonMessage.fromFields({ type: 'PhoneRecord', context: { callType: 5 } })).toThrow();
  });

  it('gives no users for an empty "mUser" and no business for a non-object, and reads good ones', () => {
    const none = CommonMessage.fromFields({ type: 'Text', mUser: {}, business: 'x' });
    expect([none.totalUserInfo, none.businessInfo]).toEqual([null, null]);
    const some = CommonMessage.fromFields({
      type: 'Text',
      mUser: { sender: { userId: 3 } },
      business: { simulate: true },
    });
    expect(TotalUserInfo.is(some.totalUserInfo) && some.totalUserInfo.sender.userId).toBe(3);
    expect(some.businessInfo?.simulate).toBe(true);
    // A flag given as text makes the whole business record null, not just that field.
    expect(CommonMessage.fromFields({ type: 'Text', business: { simulate: 'True' } }).businessInfo).toBeNull();
  });
});

it('turns map keys into texts at every depth', () => {
  // The inner map sits in a list inside an object inside a map, so each kind of container is
  // crossed once.
  const inner = new Map<unknown, unknown>([[1, 'a']]);
  expect(normalizeMap(new Map<unknown, unknown>([[2, { x: [inner] }]]))).toEqual({ '2': { x: [{ '1': 'a' }] } });
  expect(normalizeMap('  ')).toEqual({});
});

it('has the 20 content type names in order, without "Text"', () => {
  expect(MessageCustomType.typeNames).toHaveLength(20);
  expect(MessageCustomType.typeNames[0]).toBe('Pic');
  // "Text" has no row, which is why its context stays raw above.
  expect(MessageCustomType.getMsgTypeParser('Text')).toBeNull();
});
