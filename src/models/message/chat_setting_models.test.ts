/*
 * Checks how the chat settings and intimacy records read JSON: lenient fields fall back, strict
 * ones refuse the whole record, and absent parts get defaults. It also follows the closed-space
 * text as the level rises.
 */
import { CpGuideInfo, loverSpaceClosedText, PrivateIntimateInfo, SingleCpTask } from '@/models/message/cp_models';

import { ChatSettingDetailInfo, RelationShipChargeInfo } from './chat_setting_models';

describe('chat settings records', () => {
  it.each([
    ['"1"', '1', true],
    ['"TRUE"', 'TRUE', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['a list', [], false],
    ['missing', undefined, false],
  ])('reads blacklistSign %s leniently', (_, v, want) => {
    // A missing value is tested with `{}`, so the key itself is absent and not merely undefined.
    expect(ChatSettingDetailInfo.fromJson(v === undefined ? {} : { blacklistSign: v }).blacklistSign).toBe(want);
  });

  it('fails as a whole on a mistyped strict field and keeps an empty relation title apart from none', () => {
    expect(ChatSettingDetailInfo.tryFromJson({ friendId: '5', nickname: 'x' })).toBeNull();
    // `remindSign` is a strict text despite its likeness to `blacklistSign`, so a JSON true
    // refuses the record.
    expect(ChatSettingDetailInfo.tryFromJson({ remindSign: true })).toBeNull();
    expect(ChatSettingDetailInfo.fromJson({ chargeRelationDesc: '' }).chargeRelationDesc).toBe('');
    expect(ChatSettingDetailInfo.fromJson({}).chargeRelationDesc).toBeNull();
    const d = ChatSettingDetailInfo.fromJson({ friendId: 5.9, blacklistSign: 'true', nickname: '小雨' });
    expect(d.toJson()).toEqual({
      blacklistSign: 'True',
      friendId: 5,
      headPic: '',
      intimateLevel: 0,
      meetStatus: '',
      nickname: '小雨',
      mySign: '',
      remindSign: '',
      chargeRelationDesc: null,
    });
    // Keys are written in the order of the definition, not of the input, which gives `content`
    // first here.
    expect(Object.keys(RelationShipChargeInfo.fromJson({ content: 'c', title: 't' }).toJson())).toEqual([
      'title',
      'content',
    ]);
  });

  it('reads the intimacy privileges and the guide task strictly, with their defaults', () => {
    const info = PrivateIntimateInfo.fromJson({
      cpInfo: { intimateLevel: 2, openLevel: 3 },
      privilegeList: [{ intimateLevel: 3, touch: { touchType: 'CpSpace' } }],
    });
    // The JSON has no `intimate`, yet it reads as a record with level 0 and not as null.
    expect([
      info.intimate.intimateLevel,
      info.privilegeList[0]!.touch.touchType,
      info.privilegeList[0]!.touch.icon,
    ]).toEqual([0, 'CpSpace', '']);
    expect(loverSpaceClosedText(info)).toBe('亲密等级3级后自动开通好友空间');
    // At level 2 the text asks for level 3; on reaching 3 it is null, so the bound is inclusive.
    expect(loverSpaceClosedText(info.copyWith({ cpInfo: info.cpInfo.copyWith({ intimateLevel: 3 }) }))).toBeNull();
    expect(PrivateIntimateInfo.tryFromJson({ privilegeList: [null] })).toBeNull();
    expect(CpGuideInfo.fromJson({}).taskInfo).toBeNull();
    // An unreadable `userId` gives 0, while the strict `ttl` below refuses even `'10'`.
    expect(CpGuideInfo.tryFromJson({ anniversaryList: [{ userId: 'abc' }] })?.anniversaryList[0]?.userId).toBe(0);
    expect(SingleCpTask.tryFromJson({ ttl: '10' })).toBeNull();
  });
});
