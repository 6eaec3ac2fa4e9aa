import { buildPrivacyAgreementContent } from './privacy_text';

describe('the consent text', () => {
  it.each(['微缘', '心语'])('of %s links both agreements and offers only what the app has', (appName) => {
    const text = buildPrivacyAgreementContent('某公司', appName);
    expect(['《用户服务协议》', '《隐私政策》'].filter((m) => !text.includes(m))).toEqual([]);
    // No live rooms and no video messages in this app: calls, messages of text, pictures and voice, posts.
    expect(['直播', '视频消息'].filter((w) => text.includes(w))).toEqual([]);
    expect(['文字', '图片', '语音消息', '视频通话', '动态'].filter((w) => !text.includes(w))).toEqual([]);
  });
});
