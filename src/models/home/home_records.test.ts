import { RecordReadError } from '@/models/kit/record';

import { ChatUpResult } from './chat_up_result';
import { HomeFilter } from './home_filter';
import { CertGuide, CommonDialogMsg, HomeInfo } from './home_info';
import { HomeListData, HomeUser } from './home_user';

describe('HomeInfo', () => {
  it('reads flags leniently, with true defaults only where missing', () => {
    const cases: [Record<string, unknown>, boolean, boolean][] = [
      [{}, true, true],
      [{ showAudioTable: 'yes' }, false, true],
      [{ showAudioTable: null, showVideoRecomTable: 'False' }, true, false],
      [{ showAudioTable: 0, showVideoRecomTable: 'TRUE' }, false, true],
    ];
    for (const [json, audio, videoRecom] of cases) {
      const info = HomeInfo.fromJson(json);
      expect([info.showAudioTable, info.showVideoRecomTable]).toEqual([audio, videoRecom]);
    }
  });

  it('reads null lists and records as empty and absent; texts and nested records are strict', () => {
    const info = HomeInfo.fromJson({ featuresList: null, certGuide: null, videoMatch: 'x', redPacketCount: '3' });
    expect(info.featuresList).toEqual([]);
    expect(Object.isFrozen(info.featuresList)).toBe(true);
    expect([info.certGuide, info.videoMatch, info.redPacketCount]).toEqual([null, null, 3]);
    for (const wrong of [
      { defaultTab: 1 },
      { featuresList: [1] },
      { featuresList: [null] },
      { certGuide: 'x' },
      { popupMsg: { title: 2 } },
      { featuresList: {} },
    ]) {
      expect(() => HomeInfo.fromJson(wrong)).toThrow(RecordReadError);
    }
  });

  it('writes plain flags as texts, nullable ones as texts or null, with value equality and a text form', () => {
    const json = {
      showMatchmaker: true,
      videoMatch: false,
      certGuide: { content: '认证', iconUrl: 'i.png' },
      popupMsg: { title: 't', cancelable: 1 },
    };
    const info = HomeInfo.fromJson(json);
    const out = JSON.parse(JSON.stringify(info.toJson())) as Record<string, unknown>;
    expect(out).toMatchObject({
      showMatchmaker: 'True',
      videoMatch: 'False',
      showAdvertAwardInTop: null,
      showAudioTable: 'True',
      popupMsg: { title: 't', cancelable: 'True', clickCancel: null },
    });
    expect(Object.keys(out).slice(0, 3)).toEqual(['videoMatch', 'redPacketCount', 'showSignPopup']);
    expect(HomeInfo.fromJson(out).equals(info)).toBe(true);
    expect(HomeInfo.fromJson(json).hashCode()).toBe(info.hashCode());
    expect(String(info.certGuide)).toMatch(/^CertGuide\(content: 认证, highlightContent: , iconUrl: i\.png/);
    expect(CommonDialogMsg.fromJson({ title: 't' }).equals(CommonDialogMsg.fromJson({ title: 'u' }))).toBe(false);
    expect(CertGuide.fromJson({}).equals(CertGuide.fromJson({ content: '' }))).toBe(true);
  });
});

describe('HomeUser and HomeListData', () => {
  it('fail the whole page on a wrongly typed strict field', () => {
    for (const user of [
      { userId: '123' },
      { nickname: 5 },
      { thumbnails: ['a', 1] },
      { thumbnails: 'a' },
      { localIndex: '1' },
    ]) {
      expect(() => HomeListData.fromJson({ list: [{ userId: 1 }, user] })).toThrow(RecordReadError);
    }
    expect(() => HomeListData.fromJson({ list: [null] })).toThrow(RecordReadError);
    expect(() => HomeListData.fromJson({ adList: {} })).toThrow(RecordReadError);
  });

  it('reads the defaults, the AI flag from its other keys and sanitised texts', () => {
    const u = HomeUser.fromJson({
      userId: 7,
      nickname: 'ab\uD83D',
      ai: null,
      isRobot: 1,
      onlineStatus: 'Online',
      userType: 'AIRobot',
      showHelloClick: true,
    });
    expect([u.sex, u.ai, u.nickname, u.area, u.thumbnails, u.showHelloClick]).toEqual([
      'boy',
      true,
      'ab\uFFFD',
      null,
      null,
      false,
    ]);
    expect([HomeUser.isOnline(u), HomeUser.isAiRobot(u)]).toEqual([true, true]);
    expect(HomeUser.fromJson({ isAi: null, robot: 'false', isRobot: 1 }).ai).toBe(false);
    expect(HomeUser.fromJson({ ai: 0, isRobot: 1 }).ai).toBe(false);
    expect(HomeUser.isOnline(HomeUser.fromJson({ onlineStatus: 'online' }))).toBe(false);
  });

  it('writes every key but the hello-click flag, flags as JSON booleans, the AI flag under "ai"', () => {
    const u = HomeUser.fromJson({ userId: 1, robot: 'True', thumbnails: ['p.jpg'] }).copyWith({
      showHelloClick: true,
      chatUp: true,
    });
    const out = u.toJson();
    expect(out).not.toHaveProperty('showHelloClick');
    expect(out).toMatchObject({ userId: 1, ai: true, chatUp: true, vip: null, thumbnails: ['p.jpg'] });
    expect(Object.keys(out).at(-1)).toBe('localIndex');
    // Plain classes: equal only to themselves.
    expect(HomeUser.fromJson({ userId: 1 }).equals(HomeUser.fromJson({ userId: 1 }))).toBe(false);
  });

  it('reads a page: paging flags, the recommend text, ad objects only', () => {
    const page = HomeListData.fromJson({
      list: [{ userId: 3 }],
      onRecommendText: '',
      adList: [1, { adCode: 'a' }, 'x', null],
      vertical: 'False',
      isLoadingMore: true,
    });
    expect([page.hasMore, page.offset, page.vertical, page.isLoadingMore, page.onRecommendText]).toEqual([
      false,
      0,
      false,
      false,
      '我也要上推荐',
    ]);
    expect(page.adList).toEqual([{ adCode: 'a' }]);
    expect(page.list[0].userId).toBe(3);
    expect(HomeListData.fromJson({ hasMore: null }).hasMore).toBe(false);
    expect(HomeListData.fromJson({ onRecommendText: '上推荐' }).onRecommendText).toBe('上推荐');
  });
});

describe('ChatUpResult and HomeFilter', () => {
  it('read the reply and the saved ages', () => {
    expect([
      ChatUpResult.fromJson({}).success,
      ChatUpResult.fromJson({}).content,
      ChatUpResult.fromJson({ success: null }).success,
    ]).toEqual([true, '', false]);
    const filter = HomeFilter.fromJson({ minAge: 20 });
    expect([filter.minAge, filter.maxAge]).toEqual([20, null]);
    expect(filter.toJson()).toEqual({ minAge: 20, maxAge: null });
    expect(() => HomeFilter.fromJson({ maxAge: '30' })).toThrow(RecordReadError);
  });
});
