/*
 * Checks how the Mine records turn server JSON into typed values and back, in four blocks: Mine
 * data, tasks and security, profile editing, invoices. Most cases feed a small literal to a reader
 * and look at the few fields under test, which works because missing keys take defaults. Strict
 * fields are proved by a thrown RecordReadError, lenient ones by the fallback value they give. The
 * cases share no state except the constant invoice inputs, so their order does not matter.
 */
import { RecordReadError } from '@/models/kit/record';

import { AliAuthInfo, UserSecurityInfo } from './account_security_models';
import { CoverPicBean, EditHomeTownBean, readEditPagerInfo, SingleProfession } from './edit_profile_models';
import { ApplyInvoiceForm, buildInvoiceForm, InvoiceInfoBean, TitleType } from './invoice_models';
import { SignInInfo, UserDetailInfo } from './mine_models';
import { TaskHomeInfo, TaskStatus, UserTask } from './task_models';
import { VipInfo } from './vip_info';

describe('Mine data', () => {
  it('reads an empty object as empty parts, lists, texts and false flags', () => {
    // Absent nested records read as null but absent lists as [], so callers guard the records and
    // can loop over the lists directly.
    const info = UserDetailInfo.fromJson({});
    expect([info.userBasic, info.vipInfo, info.visitInfo, info.signInInfo, info.operationCustomInfo]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([info.userDataTabList, info.functionList, info.activityList, info.adList]).toEqual([[], [], [], []]);
    expect([info.vip, info.firstRecharge, info.newReport]).toEqual([false, false, false]);
  });

  it('reads userId leniently and every other text and integer strictly', () => {
    expect(UserDetailInfo.fromJson({ userBasic: { userId: 10086 } }).userBasic?.userId).toBe('10086');
    expect(UserDetailInfo.fromJson({ userBasic: { userId: null } }).userBasic?.userId).toBe('');
    // Strictness concerns the JSON type, not whole numbers: 3.9 is a number and is cut to 3, while
    // the text '3' fails below although it looks like a valid count.
    expect(
      UserDetailInfo.fromJson({ userDataTabList: [{ userDataTabType: 'Visit', addCount: 3.9 }] }).userDataTabList[0]!
        .addCount,
    ).toBe(3);
    expect(() => UserDetailInfo.fromJson({ userDataTabList: [{ addCount: '3' }] })).toThrow(RecordReadError);
    // A wrong type two levels down, inside one sign-in day, rejects the whole reply. The day's
    // count is a text field, so '20' passes and 20 does not, the reverse of addCount.
    expect(() => UserDetailInfo.fromJson({ signInInfo: { signDetailList: [{ count: 20 }] } })).toThrow(RecordReadError);
    expect(SignInInfo.fromJson({ signDetailList: [{ count: '20' }] }).signDetailList[0]!.count).toBe('20');
    expect(() => UserDetailInfo.fromJson({ userBasic: { nickname: 5 } })).toThrow(RecordReadError);
  });

  // The rule is not JavaScript truthiness: 'yes' and 1.5 are truthy yet read as false, so swapping
  // the reader for Boolean() would break these rows.
  it.each([
    ['True', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    ['False', false],
    ['0', false],
    ['yes', false],
    ['', false],
    [0, false],
    [1.5, false],
  ])('reads the flag %p as %p', (v, want) => {
    expect(UserDetailInfo.fromJson({ vip: v }).vip).toBe(want);
  });

  it('reads day lists: empty, null or missing give none; a non-object element fails the reply', () => {
    // A null list counts as no list, but a null inside a list fails, because the list fields are
    // built with nullItem 'fail'.
    for (const v of [[], null, undefined])
      expect(SignInInfo.fromJson({ signDetailList: v }).signDetailList).toEqual([]);
    expect(() => SignInInfo.fromJson({ signDetailList: [1] })).toThrow(RecordReadError);
    expect(() => SignInInfo.fromJson({ signDetailList: [null] })).toThrow(RecordReadError);
    expect(() => UserDetailInfo.fromJson({ visitInfo: { lastThreeVisitors: ['a', 2] } })).toThrow(RecordReadError);
  });

  it('writes flags as "True"/"False"; equal replies are equal, reordered ads are not', () => {
    // The written form differs from the input: a boolean true goes in and the text 'True' comes
    // out.
    expect(VipInfo.fromJson({ opened: true }).toJson()).toEqual({ opened: 'True', detail: '' });
    const a = { adList: [{ resUrl: 'a' }, { resUrl: 'b' }] };
    // Two separate reads give two objects, so equality has to compare the list entries by value,
    // and equal records must also share a hash code.
    expect(UserDetailInfo.fromJson(a).equals(UserDetailInfo.fromJson(a))).toBe(true);
    expect(UserDetailInfo.fromJson(a).hashCode()).toBe(UserDetailInfo.fromJson(a).hashCode());
    expect(
      UserDetailInfo.fromJson(a).equals(UserDetailInfo.fromJson({ adList: [{ resUrl: 'b' }, { resUrl: 'a' }] })),
    ).toBe(false);
    // The pattern depends on userId being the first field defined in UserBasic; moving another
    // field ahead of it breaks this match.
    expect(String(UserDetailInfo.fromJson({ userBasic: {} }).userBasic)).toMatch(/^UserBasic\(userId: /);
  });
});

describe('task and security records', () => {
  it('reads the top-level taskType strictly and the group taskType leniently', () => {
    // The same key follows two rules: 7 fails at the top level but becomes '7' inside a group. A
    // missing key also differs, null at the top and '' in a group.
    expect(() => TaskHomeInfo.fromJson({ taskType: 7 })).toThrow(RecordReadError);
    expect(TaskHomeInfo.fromJson({ typeList: [{ taskType: 7 }] }).typeList[0]!.taskType).toBe('7');
    const empty = TaskHomeInfo.fromJson({});
    expect([empty.adList, empty.typeList, empty.taskType]).toEqual([null, [], null]);
  });

  it('keeps absent ads absent, a non-list empty, and only the objects of a list', () => {
    // adList has three outcomes: null when missing or null, empty when the value is no list,
    // otherwise the readable ads. Null is written back as null, so the difference between absent
    // and empty survives toJson.
    expect(TaskHomeInfo.fromJson({ adList: 5 }).adList).toEqual([]);
    expect(TaskHomeInfo.fromJson({ adList: null }).toJson().adList).toBeNull();
    const info = TaskHomeInfo.fromJson({ typeList: [1, { taskTypeName: '新手' }, 'x'], adList: [{ adId: 3 }, 'y'] });
    expect(info.typeList).toHaveLength(1);
    expect([info.typeList[0]!.taskTypeName, info.typeList[0]!.taskType, info.typeList[0]!.taskList]).toEqual([
      '新手',
      '',
      [],
    ]);
    expect([info.adList![0]!.adId, info.adList![0]!.touchValue]).toEqual(['3', '']);
  });

  // The match is exact, so 'finish' and 'FINISH' do not count although flags ignore case, and 1,
  // which a flag reads as true, means not finished here.
  it.each([
    ['Finish', TaskStatus.finish],
    ['finish', TaskStatus.notFinish],
    ['FINISH', TaskStatus.notFinish],
    ['Done', TaskStatus.notFinish],
    [1, TaskStatus.notFinish],
    [undefined, TaskStatus.notFinish],
  ])('reads the task status %p', (v, want) => {
    expect(UserTask.fromJson({ taskStatus: v }).taskStatus).toBe(want);
  });

  it('reads counts with the lenient integer rule', () => {
    // '3' gives 3, 2.9 is cut to 2, and both 'abc' and true fall back to 0. A strict integer such
    // as addCount would refuse the text instead.
    expect([['3'], [2.9], ['abc'], [true]].map(([v]) => UserTask.fromJson({ nowCount: v }).nowCount)).toEqual([
      3, 2, 0, 0,
    ]);
  });

  it('reads security flags leniently and writes them back as "True"', () => {
    expect(
      ['True', '1', 1, true, 'yes', 0, '', undefined].map(
        (v) => UserSecurityInfo.fromJson({ bindWeChat: v }).bindWeChat,
      ),
    ).toEqual([true, true, true, true, false, false, false, false]);
    const all = UserSecurityInfo.fromJson({ bindAliPay: true, bindWeChat: true, security: true, hasRealName: true });
    const json = all.toJson();
    expect([json.bindAliPay, json.bindWeChat, json.security, json.hasRealName]).toEqual([
      'True',
      'True',
      'True',
      'True',
    ]);
    // The reader must accept its own output: the 'True' texts just written read back as the same
    // four true flags.
    expect(UserSecurityInfo.fromJson(json).equals(all)).toBe(true);
    expect(AliAuthInfo.fromJson({ authInfo: 9 }).authInfo).toBe('9');
  });
});

describe('profile-edit records', () => {
  it('pads the cover slots to eight and keeps a longer list whole', () => {
    const covers = (n: number) => Array.from({ length: n }, (_, i) => ({ coverPic: `c${i}`, logId: i + 1 }));
    expect(readEditPagerInfo({}).picList).toHaveLength(8);
    const three = readEditPagerInfo({ picList: covers(3) }).picList;
    expect(three.map((c) => c.coverPic)).toEqual(['c0', 'c1', 'c2', '', '', '', '', '']);
    expect(readEditPagerInfo({ picList: covers(10) }).picList).toHaveLength(10);
    // Elements that are no objects turn into empty slots instead of being dropped, so 'b' stays at
    // index 3. Dropping them would move it to index 1 and shift the user's covers.
    const holes = readEditPagerInfo({ picList: [{ coverPic: 'a' }, 5, 'x', { coverPic: 'b' }] }).picList;
    expect(holes.map((c) => c.coverPic).slice(0, 4)).toEqual(['a', '', '', 'b']);
  });

  it('stops the status step at a bad statusList and reads the rest', () => {
    // liveInfo is read before the bad houseInfo list and keeps its values. carInfo stays empty
    // although its own text is fine, and awardInfo is null despite a well-formed headAward, while
    // tagInfo and nickname are still filled.
    const info = readEditPagerInfo({
      liveInfo: { statusDesc: '独居', statusList: [{ statusCode: 'A', statusDesc: '独居' }] },
      houseInfo: { statusList: 'bad' },
      carInfo: { statusDesc: '有车' },
      awardInfo: { headAward: { awardName: '+10' } },
      tagInfo: { tagList: ['a', 1], totalCount: '5' },
      nickname: '小雨',
    });
    expect(info.liveInfo.statusDesc).toBe('独居');
    expect(info.liveInfo.statusList).toHaveLength(1);
    expect([info.houseInfo.statusDesc, info.carInfo.statusDesc, info.appointmentInfo.statusList]).toEqual(['', '', []]);
    expect(info.awardInfo).toBeNull();
    expect([info.tagInfo.tagList, info.tagInfo.totalCount, info.nickname]).toEqual([['a', '1'], 5, '小雨']);
  });

  it('reads flags, counts, voice and profession by their own rules', () => {
    expect(
      [true, 'True', '1', 1, 2, 'yes', '0', undefined].map(
        (v) => readEditPagerInfo({ headRealPeople: v }).headRealPeople,
      ),
    ).toEqual([true, true, true, true, false, false, false, false]);
    // Two integer rules meet here: homeTownId turns the fraction 12.5 into 0, while coverId below
    // cuts 3.9 to 3. One shared parser for both would change a result.
    expect(
      ['12', 'abc', 12.5].map((v) => readEditPagerInfo({ homeTown: { homeTownId: v } }).homeTown.homeTownId),
    ).toEqual([12, 0, 0]);
    expect([3.9, 'abc'].map((v) => CoverPicBean.fromJson({ coverId: v }).coverId)).toEqual([3, 0]);
    // An empty voice object still makes a record with the status 'Wait', whereas a missing voice
    // is null.
    const voice = readEditPagerInfo({ voice: {} }).voice;
    expect([voice?.voiceStatus, voice?.length, voice?.voiceUrl]).toEqual(['Wait', 0, '']);
    expect(readEditPagerInfo({}).voice).toBeNull();
    expect(readEditPagerInfo({ profession: 'x' }).profession.professionId).toBe(0);
  });

  it('fails the strict option records and writes the empty slot with nulls', () => {
    expect(() => EditHomeTownBean.fromJson({ version: '1' })).toThrow(RecordReadError);
    expect(() => SingleProfession.fromJson({ professionId: '1' })).toThrow(RecordReadError);
    // The empty slot writes real booleans for selected and blur, not the 'True'/'False' texts of
    // the Mine flags.
    expect(CoverPicBean.create().toJson()).toEqual({
      coverPic: '',
      realPic: null,
      selected: false,
      headerPic: null,
      showNoMoveAttention: null,
      logId: null,
      blur: false,
      videoUrl: '',
      coverId: 0,
    });
    // toEqual ignores key order, so the order of the written keys needs this separate check.
    expect(Object.keys(CoverPicBean.create().toJson())).toEqual([
      'coverPic',
      'realPic',
      'selected',
      'headerPic',
      'showNoMoveAttention',
      'logId',
      'blur',
      'videoUrl',
      'coverId',
    ]);
  });
});

describe('invoice records', () => {
  // Spaces surround the name, tax number and mail address to prove trimming. titleType is left out
  // because each case adds its own.
  const inputs = {
    name: ' 某某公司 ',
    taxNumber: ' 91310 ',
    companyAddress: '',
    companyPhone: '',
    bankAccount: '',
    bank: '',
    contact: '',
    eMail: ' a@b.cn ',
  };

  it('sends every key for a company title, the empty optional ones as ""', () => {
    // For a company, blank inputs stay '' and do not become null; only null marks a key as left
    // out.
    const form = buildInvoiceForm({ ...inputs, titleType: TitleType.business });
    expect(form.toJson()).toEqual({
      invoiceType: 'E_SIMPLE_INVOICE',
      titleType: 'COMPANY',
      name: '某某公司',
      eMail: 'a@b.cn',
      dutyParagraph: '91310',
      companyAddress: '',
      telephoneNumber: '',
      depositBank: '',
      bankAccount: '',
      contact: '',
    });
  });

  it('leaves the company keys out of a personal title even when they were typed', () => {
    // toJson still holds all ten keys, with the five company ones null, so the filter removes the
    // nulls to show what remains. The tax number is filled in here, which proves that the title
    // type decides and not the input.
    const json = buildInvoiceForm({ ...inputs, titleType: TitleType.personal }).toJson();
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['invoiceType', 'titleType', 'name', 'eMail', 'contact']);
    expect(
      ApplyInvoiceForm.create({ titleType: TitleType.personal }).equals(
        ApplyInvoiceForm.create({ titleType: TitleType.personal }),
      ),
    ).toBe(true);
  });

  it('reads the amount as a number and refuses text', () => {
    expect(InvoiceInfoBean.fromJson({ money: 100 }).money).toBe(100);
    expect(() => InvoiceInfoBean.fromJson({ money: '100' })).toThrow(RecordReadError);
  });
});
