import { type NoData, type OutcomeOf, Outcomes, unhandledOutcome } from './outcomes';

type Seen = OutcomeOf<{ toast: { text: string }; close: NoData }>;

describe('outcomes', () => {
  it('hands each outcome once to the listeners of the moment, never to later or removed ones', () => {
    const o = new Outcomes<Seen>();
    const a: Seen[] = [];
    const b: Seen[] = [];
    // Nobody listens yet, so this outcome is dropped: `b` ends with 2 entries, not 3.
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
      // Deletes this listener from the set in mid-emit; `emit` walks a copy, so 'second' still
      // gets its turn.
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

type Lone = OutcomeOf<{ failed: { text: string } }>;

describe('an outcome switch over the destructured kind', () => {
  it('compiles for a table of many kinds only when every kind has its case', () => {
    const shown: string[] = [];
    const all = (o: Seen) => {
      const { kind } = o;
      switch (kind) {
        case 'toast':
          shown.push(o.text);
          return;
        case 'close':
          shown.push('close');
          return;
        default:
          unhandledOutcome(kind);
      }
    };
    const missing = (o: Seen) => {
      const { kind } = o;
      switch (kind) {
        case 'toast':
          shown.push(o.text);
          return;
        default:
          // @ts-expect-error the kind 'close' has no case
          unhandledOutcome(kind);
      }
    };
    all({ kind: 'toast', text: '余额不足' });
    all({ kind: 'close' });
    // Without a case for 'close' this lands in the default, which does nothing at run time, so
    // `shown` gains no entry.
    missing({ kind: 'close' });
    expect(shown).toEqual(['余额不足', 'close']);
  });

  it('compiles for a table of one kind only when that kind has its case', () => {
    const shown: string[] = [];
    const all = (o: Lone) => {
      const { kind } = o;
      switch (kind) {
        case 'failed':
          shown.push(o.text);
          return;
        default:
          unhandledOutcome(kind);
      }
    };
    const missing = (o: Lone) => {
      const { kind } = o;
      switch (kind) {
        // With no case at all, `kind` still has the type 'failed' here, which a `never` parameter
        // refuses.
        default:
          // @ts-expect-error the kind 'failed' has no case
          unhandledOutcome(kind);
      }
    };
    all({ kind: 'failed', text: '列表失败' });
    missing({ kind: 'failed', text: '列表失败' });
    expect(shown).toEqual(['列表失败']);
  });
});
