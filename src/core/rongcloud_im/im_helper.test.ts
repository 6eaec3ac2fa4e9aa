/*
 * Drives the facade over a manager whose engine answers from a script, with the conversation list
 * replaced by two recording mocks. Before each test a new factory, manager and helper are made,
 * since a manager stays initialised once its engine exists. Tests that need other engine answers
 * install their own factory before the first connect, because the engine is made only at init.
 * Retry waits pass by stepping the clock.
 */
import { ImCode, setImEngineFactory } from '@/platform/im';
import { ScriptedImEngine, ScriptedImEngineFactory } from '@/platform/im/scripted_engine';

import { IMHelper } from './im_helper';
import type { IMManager } from './manager/im_manager';
import { advance, startScriptedIm, testImManager } from './testing/im_test_setup';

let factory: ScriptedImEngineFactory;
let conversations: { bootstrapConversation: jest.Mock; resetConversationIfInitialized: jest.Mock };
let manager: IMManager;
let helper: IMHelper;

/** A facade over a fresh manager and the recorded conversation-list ports. */
function helperOverNewManager(): void {
  manager = testImManager();
  helper = new IMHelper({ im: manager, ports: conversations });
}

beforeEach(() => {
  factory = startScriptedIm();
  conversations = { bootstrapConversation: jest.fn(async () => undefined), resetConversationIfInitialized: jest.fn() };
  helperOverNewManager();
});

afterEach(() => {
  setImEngineFactory(null);
  jest.useRealTimers();
});

describe('IMHelper', () => {
  it('initialises, then tries three times 1 s and 2 s apart, and bootstraps the conversations only after a success', async () => {
    const start = Date.now();
    const connectTimes: number[] = [];
    setImEngineFactory(
      (factory = new ScriptedImEngineFactory((key) => {
        const engine = new ScriptedImEngine(key).answer('connect', { code: 31004 }, { code: 31004 }, { code: 0 });
        // Bound before the property is replaced, so the wrapper reaches the scripted method with
        // its own `this` instead of calling itself.
        const connect = engine.connect.bind(engine);
        engine.connect = (...args) => {
          connectTimes.push(Date.now() - start);
          return connect(...args);
        };
        return engine;
      })),
    );
    const done = helper.initAndConnect('tok');
    await advance(999);
    expect(connectTimes).toEqual([0]);
    // The clock now stands at 3099 ms, past the second try at 1000 and the third at 1000 + 2000 =
    // 3000.
    await advance(2_100);
    await expect(done).resolves.toBe(true);
    expect(connectTimes).toEqual([0, 1000, 3000]);
    expect(conversations.bootstrapConversation).toHaveBeenCalledTimes(1);
  });

  it('gives false after the third failed try without a bootstrap, and false when the engine cannot be made', async () => {
    setImEngineFactory(
      (factory = new ScriptedImEngineFactory((key) =>
        new ScriptedImEngine(key).setDefault('connect', { code: ImCode.tokenIncorrect }),
      )),
    );
    const done = helper.initAndConnect('tok');
    // The two waits add up to 3000 ms; no wait follows the third failure, so the result is there
    // at once.
    await advance(3_000);
    await expect(done).resolves.toBe(false);
    expect(factory.last!.callsOf('connect')).toHaveLength(3);
    expect(conversations.bootstrapConversation).not.toHaveBeenCalled();

    // The manager used above is already initialised and would skip init, so the failing factory
    // needs a new one.
    helperOverNewManager();
    factory.failWith = new Error('no engine');
    await expect(helper.initAndConnect('tok')).resolves.toBe(false);
  });

  it('connects only when initialised, and resets the conversation list on every disconnect', async () => {
    await expect(helper.connect('tok')).resolves.toBe(false);
    expect(factory.created).toHaveLength(0);
    await manager.init('k');
    await expect(helper.connect('tok')).resolves.toBe(true);

    // The reset sits in a finally block, so it runs although the engine throws, and the caller
    // sees no error.
    factory.last!.answer('disconnect', { throws: new Error('engine gone') });
    await expect(helper.disconnect()).resolves.toBeUndefined();
    expect(conversations.resetConversationIfInitialized).toHaveBeenCalledTimes(1);
  });
});
