import { type NoData, type OutcomeOf, Outcomes, unhandledOutcome } from './outcomes';

type Seen = OutcomeOf<{ toast: { text: string }; close: NoData }>;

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

describe('an outcome switch', () => {
  it('compiles only when every kind of the table has its case', () => {
    const shown: string[] = [];
    const all = (o: Seen) => {
      switch (o.kind) {
        case 'toast':
          shown.push(o.text);
          return;
        case 'close':
          shown.push('close');
          return;
        default:
          unhandledOutcome(o);
      }
    };
    const missing = (o: Seen) => {
      switch (o.kind) {
        case 'toast':
          return;
        default:
          // @ts-expect-error the kind 'close' has no case
          unhandledOutcome(o);
      }
    };
    all({ kind: 'toast', text: '余额不足' });
    all({ kind: 'close' });
    missing({ kind: 'close' });
    expect(shown).toEqual(['余额不足', 'close']);
  });
});
