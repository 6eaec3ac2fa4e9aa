// SMS codes against guessers over one address and many, the owner's way in past them, a sealed request
// answered once however often it is posted, and the closed sets of the send checks.
import { giftForm, openReply, sealCall } from '../../e2e/envelope.mjs';
import { expectEqual, tally } from './kit.mjs';

/** A wrong code for `code`: the `i`-th after it. */
const wrongFor = (code, i) => String((Number(code) + 1 + i) % 10000).padStart(4, '0');

export async function smsGuesser(p) {
  await p.check(
    'an SMS guesser naming a new device id per request gets one address’s codes; the owner elsewhere logs in at once',
    async () => {
      if (!p.own) return; // needs the backend's key pair
      let device = 0;
      const from = (address, path, body) => p.call(path, body, { t: 'A', i: `PROBE-${++device}` }, address);
      // 300 codes for 300 numbers from one address, 20 at a time.
      const sent = [];
      for (let i = 0; i < 300; i += 20)
        sent.push(
          ...(await Promise.all(
            Array.from({ length: 20 }, (_, j) =>
              from('127.0.0.2', 'user/acct/login/getSmsCode', { mobile: `1370000${String(i + j).padStart(4, '0')}` }),
            ),
          )),
        );
      expectEqual(tally(sent.map((r) => r.message)).get('success'), 60, 'codes sent to one address in an hour');
      // 200 wrong guesses at the numbers that got one, four each.
      const guesses = [];
      for (let i = 0; i < 200; i++) {
        const mobile = `1370000${String(Math.floor(i / 4)).padStart(4, '0')}`;
        const code = wrongFor(await p.codeOf(mobile), i % 4);
        guesses.push((await from('127.0.0.2', 'user/acct/login/mobile', { mobile, code })).message);
      }
      // Four at each number is within each number's wrong codes: the other numbers' guesses refuse none.
      const answers = tally(guesses);
      expectEqual(
        [answers.get('验证码错误'), answers.get('验证码错误次数过多，请明天再试')],
        [200, undefined],
        'wrong codes checked and refused',
      );
      // A stranger asks the owner's number a code and burns it; the owner at another address gets one at once.
      const phone = '13900000021';
      expectEqual(
        (await from('127.0.0.3', 'user/acct/login/getSmsCode', { mobile: phone })).code,
        200,
        'stranger code',
      );
      const burnt = await p.codeOf(phone);
      for (let i = 0; i < 5; i++)
        await from('127.0.0.3', 'user/acct/login/mobile', { mobile: phone, code: wrongFor(burnt, i) });
      expectEqual((await from('127.0.0.4', 'user/acct/login/getSmsCode', { mobile: phone })).code, 200, 'owner code');
      const code = await p.codeOf(phone);
      expectEqual(
        (await from('127.0.0.3', 'user/acct/login/getSmsCode', { mobile: phone })).code,
        501,
        'stranger again',
      );
      expectEqual((await from('127.0.0.5', 'user/acct/login/getSmsCode', { mobile: phone })).code, 200, 'another asks');
      expectEqual(await p.codeOf(phone), code, 'the owner’s code, sent again');
      expectEqual(
        (await from('127.0.0.4', 'user/acct/login/mobile', { mobile: phone, code })).code,
        200,
        'owner login',
      );
    },
  );
}

// Once per request, SMS codes over many addresses, and the closed sets of the send checks.
export async function onceAndCodeChecks(p) {
  if (!p.own) return; // needs the backend's key pair
  const { base, pub } = p;
  const number = () => `1371${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  let device = 0;
  const from = (address, path, body) => p.call(path, body, { t: 'A', i: `ONCE-${++device}` }, address);
  /** The same sealed bytes posted again: the answer opened with the call's key. */
  const again = async (path, c) => {
    const r = await fetch(`${base}/${path}`, { method: 'POST', headers: c.headers, body: c.body });
    if (r.status !== 200) throw new Error(`HTTP ${r.status}`);
    return openReply(c.key, await r.text());
  };
  /** Two new users, the first with 100 coins. */
  const pair = async () => {
    const [a, b] = [await p.relaySession(number()), await p.relaySession(number())];
    await p.post('/__test/pay/wallet', { userId: a.userId, platformBeans: 100, rechargeBeans: 0 });
    return [a, b];
  };

  await p.check('the same sealed 9-coin gift sent five times bills once and answers each as the first', async () => {
    const [a, b] = await pair();
    const c = sealCall(pub, giftForm(b.userId, 102), { t: 'A', s: a.sessionId });
    const answers = await Promise.all(Array.from({ length: 5 }, () => again('social/friend/chat/sendGift', c)));
    expectEqual(new Set(answers.map((x) => JSON.stringify(x))).size, 1, 'different answers');
    expectEqual([answers[0].code, await p.coins(a.userId)], [200, 91], 'code and coins after five sends');
  });

  await p.check('a dice "加V:abc123", a gift count its options lack and a package id "0101" are refused', async () => {
    const [a, b] = await pair();
    const as = { t: 'A', s: a.sessionId };
    const dice = await p.call('social/friend/chat/sendDice', { friendId: b.userId, content: '加V:abc123' }, as);
    const seven = await p.call('social/friend/chat/sendGift', giftForm(b.userId, 101, 7), as);
    const order = await p.call(
      'user/pay/recharge/order',
      { payType: 'AlipayApp', tplId: '0101', rechargeEntry: 'My', robotId: null },
      as,
    );
    expectEqual([dice.code, seven.code, order.code, await p.coins(a.userId)], [400, 400, 400, 100], 'codes and coins');
  });

  await p.check("a guesser over 20 addresses and device ids checks at most 10 of a number's codes a day", async () => {
    const phone = number();
    let checked = 0;
    for (let n = 0; n < 20; n++) {
      const address = `127.0.3.${n + 1}`;
      if ((await from(address, 'user/acct/login/getSmsCode', { mobile: phone })).code !== 200) continue;
      const live = await p.codeOf(phone);
      for (let i = 0; i < 5; i++) {
        const r = await from(address, 'user/acct/login/mobile', {
          mobile: phone,
          code: wrongFor(live, i),
          deviceKey: `${'k'.repeat(30)}${n}`.slice(-32),
        });
        if (r.message === '验证码错误') checked++;
      }
    }
    if (checked > 10) throw new Error(`${checked} wrong codes checked, 10 at most (0.1 % of 10,000)`);
  });

  await p.check("another number's wrong codes behind a shared address refuse no one's first try", async () => {
    const shared = '127.0.4.1';
    for (let n = 0; n < 3; n++) {
      const phone = number();
      await from(shared, 'user/acct/login/getSmsCode', { mobile: phone });
      const live = await p.codeOf(phone);
      for (let i = 0; i < 4; i++)
        await from(shared, 'user/acct/login/mobile', { mobile: phone, code: wrongFor(live, i) });
    }
    const mine = number();
    expectEqual((await from(shared, 'user/acct/login/getSmsCode', { mobile: mine })).code, 200, 'code');
    const r = await from(shared, 'user/acct/login/mobile', { mobile: mine, code: await p.codeOf(mine) });
    expectEqual([r.code, r.message], [200, 'success'], 'first try');
  });

  await p.check(
    "the owner's phone gets in after ten addresses used up the number's codes and burnt the last",
    async () => {
      const phone = number();
      await from('127.0.5.1', 'user/acct/login/getSmsCode', { mobile: phone });
      const first = await from('127.0.5.1', 'user/acct/login/mobile', { mobile: phone, code: await p.codeOf(phone) });
      expectEqual(first.code, 200, 'first login');
      const deviceKey = first.data?.deviceKey ?? '';
      for (let n = 0; n < 9; n++) await from(`127.0.5.${n + 2}`, 'user/acct/login/getSmsCode', { mobile: phone });
      const live = await p.codeOf(phone);
      for (let i = 0; i < 5; i++)
        await from('127.0.5.20', 'user/acct/login/mobile', { mobile: phone, code: wrongFor(live, i) });
      const asked = await from('127.0.5.30', 'user/acct/login/getSmsCode', { mobile: phone, deviceKey });
      expectEqual([asked.code, asked.message], [200, 'success'], 'the owner asks a code');
      const r = await from('127.0.5.30', 'user/acct/login/mobile', {
        mobile: phone,
        code: await p.codeOf(phone),
        deviceKey,
      });
      expectEqual(r.code, 200, 'the owner logs in');
    },
  );
}
