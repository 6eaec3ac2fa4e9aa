// A backend killed (SIGKILL) between paid checks and their sends, started
// again on the same data folder: each paid send is delivered or given back,
// never both and never neither; a delivered paid message stays open across a
// kill, to be earned or given back once.
import WebSocket from 'ws';

import { restartKit } from '../../testing/restart_kit';
import { giftForm, giftMessageOf } from '../../testing/test_users';

type Who = { userId: number; sessionId: string; imToken: string };

/**
 * The string passed in is this suite's own tag for the kit. Both tests share the one kit and the
 * data folder behind it, so the second uses other mobile numbers to keep its wallets and
 * clearances apart from the first's.
 */
const kit = restartKit('vy-clearance-restart-');
const { start, post } = kit;
const coins = (who: Who) => kit.coins(who.userId);
const api = (who: Who, p: string, body: unknown = {}) => kit.api(who.sessionId, p, body);

beforeAll(() => kit.open());
afterAll(() => kit.close());

/** One relay send as the user's app makes it; the relay's answer code. */
async function relaySend(who: Who, message: Record<string, unknown>): Promise<number> {
  // Only the first "http" is replaced, which turns http into ws and would turn https into wss.
  const ws = new WebSocket(kit.url.replace('http', 'ws') + '/im');
  await new Promise((r, j) => ws.once('open', r).once('error', j));
  // Answers are matched to requests by id, because the socket also carries frames that are not
  // answers; those are ignored.
  const answers = new Map<number, (code: number) => void>();
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as { t: string; id: number; code: number };
    if (f.t === 'res') answers.get(f.id)?.(f.code);
  });
  const req = (id: number, op: string, args: unknown) =>
    new Promise<number>((r) => {
      // The resolver is stored before the frame goes out, so an answer cannot arrive with nobody
      // waiting for it.
      answers.set(id, r);
      ws.send(JSON.stringify({ t: 'req', id, op, args }));
    });
  try {
    // The relay has to accept the token first; the send then travels on the same connection, as
    // that user.
    expect(await req(1, 'connect', { token: who.imToken })).toBe(0);
    return await req(2, 'send', { message: { conversationType: 'private', ...message } });
  } finally {
    // This also runs when the connect expectation throws, so a failed send leaves no open socket
    // holding the run up.
    ws.terminate();
  }
}

const text = (to: Who, content: string) => ({
  targetId: String(to.userId),
  objectName: 'im:text',
  content: { content },
});

kit.it(
  'delivers or gives back each paid send a kill left between its check and its send, never both nor neither',
  async () => {
    await start();
    const [a, b] = (await Promise.all(
      ['13900096001', '13900096002'].map((mobile) => post('/test/im/session', { mobile })),
    )) as Who[];
    // A fee of 20 with no free messages left makes each text below cost exactly 20, and the
    // receiver starts at 0 so that any earning shows.
    await post('/__test/chat/fees', { userId: b.userId, msgFee: 20 });
    await post('/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 400, rechargeBeans: 0 });
    await post('/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
    // The texts are only checked and billed here. None goes to the relay before the kill, so what
    // remains of them is their stored clearances.
    for (const content of ['第一条', '第二条', '第三条'])
      expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content })).code).toBe(200);
    const form = giftForm(b.userId, 107);
    const gift = await api(a, 'social/friend/chat/sendGift', form);
    expect(gift.code).toBe(200);
    // Three texts at 20 and the gift at 188 leave 400 - 60 - 188 = 152 before the kill.
    expect(await coins(a)).toBe(400 - 3 * 20 - 188);
    await kit.kill9();

    await start();
    // The app sends two of the texts and the gift after the restart; the third text never goes.
    expect(await relaySend(a, text(b, '第一条'))).toBe(0);
    expect(await relaySend(a, text(b, '第二条'))).toBe(0);
    expect(
      await relaySend(a, {
        targetId: String(b.userId),
        objectName: 's:privateChatCustomMessage',
        content: { type: 'Gift', context: JSON.stringify(giftMessageOf(gift.data, form)) },
      }),
    ).toBe(0);
    // The first send took the only clearance for this text, so a second copy is refused with 20605
    // instead of being delivered twice for one payment.
    expect(await relaySend(a, text(b, '第一条'))).toBe(20605);
    // Of the four clearances three were taken by deliveries, so exactly one is left to expire.
    // Sending its text afterwards must fail, or the payer would have both the coins and the
    // message.
    expect((await post('/__test/im/clearances/expire', { sender: a.userId })).expired).toBe(1);
    expect(await relaySend(a, text(b, '第三条'))).toBe(20605);
    // Paid for: the two texts and the gift delivered; the third text given back. The receiver got the gift's share.
    expect([await coins(a), await coins(b)]).toEqual([400 - 2 * 20 - 188, 94]);
    // The closeness number equals the three deliveries; the text that was given back adds nothing.
    const received = (await api(b, 'social/friend/chat/basic', { sourceType: 'Chat', friendId: a.userId })).data;
    expect(received.intimate.intimateNum).toBe(3);
  },
);

kit.it(
  'keeps a paid message open across a kill: the reply after it earns it once, one left a day goes back once',
  async () => {
    // The backend left running by the first test is killed, so this test begins with a fresh
    // process on the same data.
    await kit.kill9();
    await start();
    const [a, b] = (await Promise.all(
      ['13900096003', '13900096004'].map((mobile) => post('/test/im/session', { mobile })),
    )) as Who[];
    await post('/__test/chat/fees', { userId: b.userId, msgFee: 20 });
    await post('/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 400, rechargeBeans: 0 });
    await post('/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
    // Check and relay send together: the coins are taken and the message is delivered, but the
    // receiver has earned nothing until they reply.
    const paidText = async (content: string) => {
      expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content })).code).toBe(200);
      expect(await relaySend(a, text(b, content))).toBe(0);
    };
    await paidText('一');
    await paidText('二');
    await kit.kill9();
    await start();
    // One reply earns for both texts written before the kill: they cost 2 * 20 = 40, and the
    // receiver's wallet ends 20 higher.
    const reply = await api(b, 'social/friend/chat/sendMsg', { friendId: a.userId, content: '你好' });
    expect([reply.code, reply.data.receivedCash]).toEqual([200, '2']);
    await paidText('三');
    await kit.kill9();
    await start();
    const day = 86_400_000;
    // One millisecond past a full day, only the third text is still unanswered, so one refund is
    // made.
    expect((await post('/__test/chat/clock', { userId: a.userId, aheadMs: day + 1 })).refunded).toBe(1);
    await kit.kill9();
    await start();
    // The same clock step after another kill must find nothing, which shows the refund was stored
    // and is not repeated.
    expect((await post('/__test/chat/clock', { userId: a.userId, aheadMs: day + 1 })).refunded).toBe(0);
    // The payer is out only the two answered texts, 400 - 40 = 360; the third text's 20 came back.
    expect([await coins(a), await coins(b)]).toEqual([400 - 2 * 20, 20]);
  },
);
