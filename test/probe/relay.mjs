// The relay against users' own sends: server-only objects refused, only what the backend cleared delivered
// with the backend's money lines, a resend answered once, and a flood of send checks kept within bounds.
import { expectEqual, MiB, waitUntil } from './kit.mjs';

export async function relaySends(p) {
  const { base } = p;
  await p.check(
    'the relay refuses a user’s command, call object and a send to a made-up user; the backend’s own still arrive',
    async () => {
      const [a, b] = await Promise.all([p.relaySession('13900000011'), p.relaySession('13900000012')]);
      const sa = await p.relaySocket(a.imToken);
      const sb = await p.relaySocket(b.imToken);
      try {
        const to = String(b.userId);
        const command = {
          name: '',
          data: '{"msgId":"1","msgType":"Event","data":{"eventCode":"NetCallReceive","context":{}}}',
        };
        expectEqual(
          await sa.req('send', {
            message: { conversationType: 'private', targetId: to, objectName: 'im:command', content: command },
          }),
          20604,
          'command',
        );
        expectEqual(
          await sa.req('send', {
            message: {
              conversationType: 'private',
              targetId: to,
              objectName: 'MV:NetCall',
              content: { data: command.data },
            },
          }),
          20604,
          'call object',
        );
        expectEqual(
          await sa.req('send', {
            message: {
              conversationType: 'private',
              targetId: '987654321',
              objectName: 'RC:TxtMsg',
              content: { content: 'x' },
            },
          }),
          20003,
          'a made-up recipient',
        );
        await fetch(`${base}/test/im/inject`, {
          method: 'POST',
          body: JSON.stringify({ to: b.userId, kind: 'netcall', data: command.data }),
        });
        await waitUntil(() => sb.frames.some((f) => f.t === 'push'), 30_000, 20);
        expectEqual(
          sb.frames.filter((f) => f.t === 'push').map((f) => [f.message.objectName, f.message.senderUserId]),
          [['MV:NetCall', 'system']],
          'pushes to the peer',
        );
      } finally {
        sa.w.terminate();
        sb.w.terminate();
      }
    },
  );

  await p.check(
    'the relay delivers only what the backend cleared, with the cleared money lines, and a resend once',
    async () => {
      if (!p.own) return; // needs the backend's key pair
      const [a, b] = await Promise.all([p.relaySession('13900000013'), p.relaySession('13900000014')]);
      const api = (path, body) => p.call(path, body, { t: 'A', s: a.sessionId });
      await p.post('/__test/chat/fees', { userId: b.userId, msgFee: 50 });
      await p.post('/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
      await p.post('/__test/pay/wallet', { userId: a.userId, platformBeans: 0 });
      const sa = await p.relaySocket(a.imToken);
      const sb = await p.relaySocket(b.imToken);
      try {
        const to = String(b.userId);
        const text = (content, extra = null, clientId = undefined) => ({
          message: {
            conversationType: 'private',
            targetId: to,
            objectName: 'im:text',
            content: { content },
            extra,
            clientId,
          },
        });
        expectEqual(
          (await api('social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code,
          1001,
          'the check without coins',
        );
        const unchecked = [];
        for (let i = 0; i < 50; i++) unchecked.push(await sa.req('send', text('你好')));
        expectEqual([...new Set(unchecked)], [20605], 'unchecked sends');
        const gift = {
          message: {
            conversationType: 'private',
            targetId: to,
            objectName: 's:privateChatCustomMessage',
            content: {
              type: 'Gift',
              context: JSON.stringify({ giftInfo: { giftName: '玫瑰', count: 1 }, presentCash: '888.88' }),
            },
          },
        };
        expectEqual(await sa.req('send', gift), 20605, 'an unpaid gift');
        expectEqual(
          await sa.req('send', {
            message: {
              conversationType: 'private',
              targetId: to,
              objectName: 'IM:COMMAND',
              content: { name: 'Event', data: '[]' },
            },
          }),
          20604,
          'a command in capitals',
        );

        await p.post('/__test/pay/wallet', { userId: a.userId, platformBeans: 100 });
        expectEqual(
          (await api('social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code,
          200,
          'the paid check',
        );
        const forged = JSON.stringify({
          userId: a.userId,
          targetUserObj: { userId: b.userId, presentCash: '888.88', receivedCash: '9' },
        });
        const first = await sa.ask('send', text('你好', forged, 'probe-1'));
        const again = await sa.ask('send', text('你好', forged, 'probe-1'));
        expectEqual(
          [first.code, again.code, again.data?.messageUId === first.data?.messageUId],
          [0, 0, true],
          'a send and its resend',
        );
        expectEqual(
          (await sa.ask('sendStatus', { clientId: 'probe-1' })).data?.messageUId,
          first.data?.messageUId,
          'the status question',
        );
        const texts = () => sb.frames.filter((f) => f.t === 'push' && f.message?.objectName === 'im:text');
        await waitUntil(() => texts().length > 0, 30_000, 20);
        await new Promise((r) => setTimeout(r, 100));
        // The backend's lines, not the sender's: half the fee of 50 coins as the receiver's share (2.5 yuan),
        // nothing earned by this text.
        expectEqual(
          texts().map((f) => {
            const { presentCash, receivedCash } = JSON.parse(f.message.extra).targetUserObj;
            return [presentCash, receivedCash];
          }),
          [['2.5', '']],
          'what the peer got',
        );
        expectEqual(await p.coins(a.userId), 50, 'coins after one paid text');
      } finally {
        sa.w.terminate();
        sb.w.terminate();
      }
    },
  );
}

export async function clearanceFlood(p) {
  const { base } = p;
  await p.check(
    'a flood of send checks to a free peer keeps a bounded number of clearances; the resident size is printed',
    async () => {
      if (!p.own) return; // needs the backend's key pair
      const state = async (sender) => (await fetch(`${base}/__test/im/clearances?sender=${sender}`)).json();
      const [a, b] = await Promise.all(['13900000041', '13900000042'].map((mobile) => p.relaySession(mobile)));
      await p.post('/__test/chat/fees', { userId: b.userId, msgFee: 0 });
      const before = await state(a.userId);
      const CHECKS = Number(process.env.PROBE_FLOOD_CHECKS ?? 4000);
      const started = Date.now();
      let sent = 0;
      let passed = 0;
      // Sixteen at a time, each a text of its own: every one passes its check and is cleared.
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (sent < CHECKS && Date.now() - started < 90_000) {
            const n = sent++;
            const r = await p.call(
              'social/friend/chat/sendMsg',
              { friendId: b.userId, content: `洪水${n}` },
              { t: 'A', s: a.sessionId },
            );
            if (r.code === 200) passed++;
          }
        }),
      );
      const after = await state(a.userId);
      console.log(
        `    ${passed} checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s; clearances open: ${after.open} (at most ${after.bounds.perSender} a sender, ${after.bounds.total} in all); resident ${(before.rss / MiB).toFixed(0)} → ${(after.rss / MiB).toFixed(0)} MiB`,
      );
      if (passed < 1000) throw new Error(`only ${passed} checks passed`);
      if (after.open > after.bounds.perSender) throw new Error(`${after.open} clearances open for one sender`);
      const all = await (await fetch(`${base}/__test/im/clearances`)).json();
      if (all.open > all.bounds.total) throw new Error(`${all.open} clearances open in all`);
    },
  );
}
