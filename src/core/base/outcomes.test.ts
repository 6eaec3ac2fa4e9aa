import { Outcomes } from './outcomes';

type Seen = { kind: 'toast'; text: string } | { kind: 'close' };

describe('outcomes', () => {
  it('hands each outcome once to the listeners of the moment, never to later or removed ones', () => {
    const o = new Outcomes<Seen>();
    const a: Seen[] = [];
    const b: Seen[] = [];
    o.emit({ kind: 'close' });
    const stopA = o.on((e) => a.push(e));
    o.on((e) => b.push(e));
    o.emit({ kind: 'toast', text: '余额不足' });
    stopA();
    o.emit({ kind: 'toast', text: '余额不足' });
    expect(a).toEqual([{ kind: 'toast', text: '余额不足' }]);
    expect(b).toHaveLength(2);
  });

  it('a listener that leaves while another is served does not skip it; after close nothing is taken', () => {
    const o = new Outcomes<Seen>();
    const seen: string[] = [];
    const stop = o.on(() => {
      seen.push('first');
      stop();
    });
    o.on(() => seen.push('second'));
    o.emit({ kind: 'close' });
    o.close();
    o.on(() => seen.push('late'));
    o.emit({ kind: 'close' });
    expect(seen).toEqual(['first', 'second']);
  });
});
