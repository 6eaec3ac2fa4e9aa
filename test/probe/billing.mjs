// Call billing: only while somebody is in the call, one call at a time per payer, the free trial once.
import WebSocket from 'ws';

import { expectEqual, sleep, waitUntil } from './kit.mjs';

export async function callBilling(p) {
  const { base, hostname, port } = p;
  await p.check(
    'calls bill only while somebody is in them, one at a time per payer, and the free trial once',
    async () => {
      if (!p.own) return; // needs the backend's key pair
      const api = (who, path, body) => p.call(path, body, { t: 'A', s: who.sessionId });
      const [a, b, c] = await Promise.all(
        ['13900000031', '13900000032', '13900000033'].map((mobile) => p.relaySession(mobile)),
      );
      await p.post('/__test/pay/wallet', { userId: a.userId, platformBeans: 6000, rechargeBeans: 0 });
      await p.post('/__test/call/clock', { userId: a.userId, minuteMs: 200, graceMs: 300 });
      const call = (
        await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Video', sourceType: 'x' })
      ).data;
      await api(b, 'social/friend/netcall/accept', { callId: call.callId });
      // Both join "/rtc", then both sockets drop without a hang-up.
      const sockets = [];
      for (const [who, info] of [
        [a, call],
        [b, (await api(b, 'social/friend/netcall/info', { callId: call.callId })).data],
      ]) {
        const w = new WebSocket(`ws://${hostname}:${port}/rtc`);
        await new Promise((r) => w.once('open', r));
        const joined = new Promise((r) => w.on('message', (d) => JSON.parse(String(d)).t === 'joined' && r()));
        w.send(JSON.stringify({ t: 'join', channelId: info.channelId, uid: who.userId, token: info.token }));
        await joined;
        sockets.push(w);
      }
      sockets.forEach((w) => w.terminate());
      // The empty call ends once its grace has passed; after that, several billed minutes take nothing.
      const state = async () => (await fetch(`${base}/__test/call/state?callId=${call.callId}`)).json();
      await waitUntil(async () => (await state()).phase === 'ended', 60_000, 100);
      const after = await p.coins(a.userId);
      await sleep(1500);
      expectEqual(await p.coins(a.userId), after, 'coins taken after both sides left');
      const ended = await state();
      expectEqual([ended.phase, ended.bill?.finishType], ['ended', 'OFFLINE'], 'the call');
      // Ten AI calls at once with one minute's coins: one runs, its minute charged once.
      await p.post('/__test/pay/wallet', { userId: c.userId, platformBeans: 30, rechargeBeans: 0 });
      const codes = (
        await Promise.all(Array.from({ length: 10 }, () => api(c, 'social/ai/netcall/create', { robotId: 1000000002 })))
      ).map((r) => r.code);
      expectEqual(
        [codes.filter((x) => x === 200).length, await p.coins(c.userId)],
        [1, 0],
        'AI calls running and coins left',
      );
      // The free trial with no coins: taken once, refused after.
      await p.post('/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
      const free = () =>
        api(b, 'social/friend/netcall/create', {
          friendId: a.userId,
          callType: 'Voice',
          sourceType: 'x',
          useFreeTime: 'true',
        });
      const first = (await free()).data;
      await api(a, 'social/friend/netcall/accept', { callId: first.callId });
      await api(b, 'social/friend/netcall/hangUp', { callId: first.callId, duration: 0 });
      expectEqual((await free()).code, 1402, 'a second free call');
    },
  );
}
