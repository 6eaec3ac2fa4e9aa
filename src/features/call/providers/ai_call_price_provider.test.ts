/*
 * Checks the holder of AI call prices, first on its own and then through the provider that shares
 * and releases it. Requests are answered by one mock, either at once or through `held`, which
 * leaves them open so that a test can look at the state in between and choose the order of the
 * answers. As a holder loads on creation, its answer has to be queued before it is built. Unlike
 * fake-clock tests, these run on real timers, and `turn` lets the pending work finish.
 */
import { AI_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { NetCallPriceInfoAI } from '@/models/call/call_models';

import {
  AiCallPriceNotifier,
  AiCallPriceParams,
  aiCallPriceProvider,
  AiCallPriceState,
} from './ai_call_price_provider';

const mockApi = { getAiCallPrice: jest.fn() };
beforeEach(() => {
  fakeApiForTest(AI_API_KEY, mockApi);
});

const info = (beans: number) =>
  NetCallPriceInfoAI.fromJson({
    robotHeadPic: 'ai/robot/1000000002.webp',
    beans,
    priceList: [{ action: 'Call', touchType: 'VoiceCall', title: '语音通话' }],
  });
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer given before it
 * has reached the holder by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

/** A request that answers when told. */
function held() {
  // The promise constructor runs its callback at once, so both functions are set before `held`
  // returns, which the `!` marks assert to the compiler.
  let answer!: (v: NetCallPriceInfoAI) => void;
  let fail!: (e: unknown) => void;
  // Queued for one request only. Two `held` calls therefore serve two loads in the order in which
  // the loads are made.
  mockApi.getAiCallPrice.mockReturnValueOnce(
    new Promise<NetCallPriceInfoAI>((res, rej) => ((answer = res), (fail = rej))),
  );
  return { answer: (v: NetCallPriceInfoAI) => answer(v), fail: (e: unknown) => fail(e) };
}

beforeEach(() => {
  // Also discards answers queued but never used, and the call count, which one test compares with
  // an exact number. Clearing the provider keeps holders of an earlier test from being found under
  // the same companion.
  mockApi.getAiCallPrice.mockReset();
  aiCallPriceProvider.clear();
});

describe('AI call price holder', () => {
  it('starts loading at creation and asks for the voice prices of its companion', async () => {
    const req = held();
    const holder = new AiCallPriceNotifier(new AiCallPriceParams(1000000002), mockApi);
    expect(holder.state).toEqual(new AiCallPriceState({ priceInfo: null, isLoading: true, error: null }));
    expect(mockApi.getAiCallPrice).toHaveBeenCalledWith({ callType: 'Voice', robotId: 1000000002 });
    req.answer(info(30));
    await turn();
    expect([holder.state.isLoading, holder.state.priceInfo?.beans, holder.state.error]).toEqual([false, 30, null]);
  });

  it('keeps the earlier prices on a failed reload, shows its text, and a retry clears the error', async () => {
    mockApi.getAiCallPrice.mockResolvedValueOnce(info(30));
    const holder = new AiCallPriceNotifier(new AiCallPriceParams(7), mockApi);
    await turn();
    mockApi.getAiCallPrice.mockRejectedValueOnce(new Error('网络不可用'));
    // Awaiting this without a catch shows that `loadPrice` absorbs the rejection and reports it
    // through the state alone.
    await holder.loadPrice();
    expect([holder.state.isLoading, holder.state.priceInfo?.beans, holder.state.error]).toEqual([
      false,
      30,
      'Error: 网络不可用',
    ]);

    const retry = held();
    const reload = holder.loadPrice();
    // Read before the retry is answered: the old error is gone and loading is on, while the 30
    // beans stay visible until 40 replace them.
    expect([holder.state.isLoading, holder.state.error, holder.state.priceInfo?.beans]).toEqual([true, null, 30]);
    retry.answer(info(40));
    await reload;
    expect([holder.state.isLoading, holder.state.error, holder.state.priceInfo?.beans]).toEqual([false, null, 40]);
  });

  it('a load that answers after an earlier one failed takes the failure away', async () => {
    const first = held();
    const holder = new AiCallPriceNotifier(new AiCallPriceParams(8), mockApi);
    // Queued after the constructor has used up the first answer, so two loads are open at once.
    // The older fails first and its error shows; the younger then succeeds and must clear it.
    const second = held();
    const reload = holder.loadPrice();
    first.fail(new Error('网络不可用'));
    await turn();
    expect(holder.state.error).toBe('Error: 网络不可用');
    second.answer(info(40));
    await reload;
    expect([holder.state.isLoading, holder.state.error, holder.state.priceInfo?.beans]).toEqual([false, null, 40]);
  });

  it.each([
    ['an answer', (r: ReturnType<typeof held>) => r.answer(info(30))],
    ['a failure', (r: ReturnType<typeof held>) => r.fail(new Error('x'))],
  ])('drops %s that arrives after the sheet closed, and the next opening loads again', async (_, settle) => {
    const first = held();
    const release = aiCallPriceProvider.retain(new AiCallPriceParams(5));
    const holder = aiCallPriceProvider.read(new AiCallPriceParams(5));
    // This was the only hold on the holder. Disposal is checked one turn later, when the holder is
    // unmounted and its key gone from the provider.
    release();
    await turn();
    expect([holder.mounted, aiCallPriceProvider.has(new AiCallPriceParams(5))]).toEqual([false, false]);
    settle(first);
    await turn();
    // Still the state from creation: the late answer or failure changed nothing, not even the
    // loading mark.
    expect(holder.state).toEqual(new AiCallPriceState({ priceInfo: null, isLoading: true, error: null }));

    mockApi.getAiCallPrice.mockResolvedValueOnce(info(50));
    const again = aiCallPriceProvider.retain(new AiCallPriceParams(5));
    const next = aiCallPriceProvider.read(new AiCallPriceParams(5));
    await turn();
    // A different holder and a second request prove that the reopened sheet does not live on the
    // closed one's load.
    expect([next === holder, mockApi.getAiCallPrice.mock.calls.length, next.state.priceInfo?.beans]).toEqual([
      false,
      2,
      50,
    ]);
    again();
  });

  it('shares one holder between keys of one companion and keeps companions apart', () => {
    // A promise that never settles keeps the holders loading, so only their identity is compared.
    mockApi.getAiCallPrice.mockReturnValue(new Promise(() => {}));
    const a = aiCallPriceProvider.read(new AiCallPriceParams(1));
    expect(aiCallPriceProvider.read(new AiCallPriceParams(1))).toBe(a);
    expect(aiCallPriceProvider.read(new AiCallPriceParams(2))).not.toBe(a);
    // Two separate parameter objects with the same companion must be equal and share a hash code,
    // which is what lets separately built keys find one holder.
    expect(new AiCallPriceParams(1).equals(new AiCallPriceParams(1))).toBe(true);
    expect(new AiCallPriceParams(1).hashCode).toBe(new AiCallPriceParams(1).hashCode);
    expect(new AiCallPriceParams(1).equals(new AiCallPriceParams(2))).toBe(false);
  });
});
