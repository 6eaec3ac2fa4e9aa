import { ReportChatEvidence, ReportDetailInfo, ReportHomeInfo, ReportListPage } from './report_models';

describe('report replies', () => {
  it('read rows leniently: ids of any kind as text, pictures as texts, missing keys empty', () => {
    const page = ReportListPage.fromJson({
      list: [{ reportId: 12, targetUserId: 7, operate: 'True', isShowTag: 1, pics: ['a.jpg', null, 3] }, {}],
    });
    expect(page.list[0]).toMatchObject({
      reportId: '12',
      targetUserId: '7',
      operate: true,
      isShowTag: true,
      pics: ['a.jpg', '3'],
    });
    expect(page.list[1]).toMatchObject({ reportId: '', statusName: '', pics: [], operate: false });
    expect(ReportListPage.fromJson({ list: null }).list).toEqual([]);
    expect(ReportListPage.fromJson({}).list).toEqual([]);
    expect(ReportDetailInfo.fromJson({ status: 'Done', recoverId: '7', targetUserId: 'x' })).toMatchObject({
      status: 'Done',
      effect: '',
      recoverId: 7,
      targetUserId: 0,
    });
    expect(ReportHomeInfo.fromJson({ adList: null, hasRecover: 'True' })).toMatchObject({
      adList: [],
      hasRecover: true,
      reportUserTag: false,
    });
  });

  it.each([
    ['a banner that is no object', () => ReportHomeInfo.fromJson({ adList: [1] })],
    ['a null banner', () => ReportHomeInfo.fromJson({ adList: [null] })],
    ['a row that is no object', () => ReportListPage.fromJson({ list: ['x'] })],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('writes chat evidence as exactly its four texts', () => {
    const e = ReportChatEvidence.create({
      userId: '9',
      contentType: 'Gift',
      content: '玫瑰*3',
      sendTime: '2026-12-27 10:00:00',
      messageId: 44,
    });
    expect(e.toJson()).toEqual({
      userId: '9',
      content_type: 'Gift',
      content: '玫瑰*3',
      sendTime: '2026-12-27 10:00:00',
    });
  });
});
