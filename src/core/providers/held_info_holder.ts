import { AsyncState } from '@/core/base/async_state';
import { onOtherAccountChange, PURCHASES } from '@/core/providers/account_sync';
import { type AppStore, StateHolder } from '@/core/providers/keyed_family';
import { Logger } from '@/core/utils/logger';

/** What a held info's state offers the holder. */
interface HeldInfoState<I, S> {
  readonly infoState: AsyncState<I>;
  readonly info: I | null;
  copyWith(patch: { readonly infoState?: AsyncState<I> }): S;
}

/**
 * A holder of one loaded info (the VIP centre's, a coin screen's packages) that
 * follows purchases made on other screens. The shown info stays during a reload
 * and after a failed one; only the latest load decides (one that ends after a
 * later one started is dropped); a load never fails.
 */
export abstract class HeldInfoHolder<I, S extends HeldInfoState<I, S>> extends StateHolder<S> {
  private loads = 0;
  private readonly stopSync: () => void;

  protected constructor(initial: S, store?: AppStore) {
    super(initial, store);
    this.stopSync = onOtherAccountChange(this, PURCHASES, () => {
      if (this.state.info) void this.load();
    });
  }

  /** Asks the server for the info. */
  protected abstract fetchInfo(): Promise<I>;

  /** The log line's start when a load fails. */
  protected abstract readonly failureLog: string;

  /** The state once a load brought `info`. */
  protected withInfo(info: I): S {
    return this.state.copyWith({ infoState: AsyncState.success(info) });
  }

  override dispose(): void {
    this.stopSync();
    super.dispose();
  }

  async load(): Promise<void> {
    const seq = ++this.loads;
    const held = this.state.info;
    this.setState(this.state.copyWith({ infoState: held ? AsyncState.success(held) : AsyncState.loading() }));
    try {
      const info = await this.fetchInfo();
      if (!this.mounted || seq !== this.loads) return;
      this.setState(this.withInfo(info));
    } catch (e) {
      Logger.log(this.failureLog + String(e));
      if (!this.mounted || seq !== this.loads) return;
      if (!held) this.setState(this.state.copyWith({ infoState: AsyncState.error(e) }));
    }
  }
}
