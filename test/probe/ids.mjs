// Every other spelling of an id (leading zeros) refused, in relay targets, upload folders and API ids.
import { expectEqual } from './kit.mjs';

export async function idForms(p) {
  await p.check('every other form of an id is refused: relay targets, upload folders and API ids', async () => {
    if (!p.own) return; // needs the backend's key pair
    const [a, b] = await Promise.all([p.relaySession('13900000015'), p.relaySession('13900000016')]);
    const sa = await p.relaySocket(a.imToken);
    const api = (path, body) => p.call(path, body, { t: 'A', s: a.sessionId });
    try {
      const text = (targetId) => ({
        message: { conversationType: 'private', targetId, objectName: 'im:text', content: { content: '你好' } },
      });
      expectEqual(
        (await api('social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code,
        200,
        'the check of a text',
      );
      const codes = [];
      for (let zeros = 1; zeros <= 200; zeros++)
        codes.push(await sa.req('send', text(`${'0'.repeat(((zeros - 1) % 9) + 1)}${b.userId}`)));
      expectEqual([...new Set(codes)], [20003], 'sends to 0… forms of the peer');
      expectEqual(await sa.req('send', text(String(b.userId))), 0, 'the peer’s own id');
    } finally {
      sa.w.terminate();
    }
    expectEqual(
      (await api('user/app/ossSignUrl', { fileName: `user/video/0${a.userId}/AbcAbcAbcAbcAbc1.mp4` })).code,
      400,
      'an upload under 0<id>',
    );
    expectEqual((await api('user/acct/info/homePage', { userId: `0${b.userId}` })).code, 400, 'a profile of 0<id>');
    expectEqual((await api('user/acct/info/homePage', { userId: `${b.userId}` })).code, 200, 'a profile of the id');
  });
}
