import { CryptoUtils } from '../utils/crypto_utils';

/**
 * One request that may go out more than once: an attempt that got no answer
 * (a time-out, a line switch, a lost connection) leaves its id and key to the
 * next one, so the server takes the repeat for the request it may already have
 * carried out and answers it again; once an answer came, the next attempt is a
 * new request with an id and key of its own.
 */
export class RequestRepeat {
  private kept: CryptoUtils | null = null;

  /** The id and key of this attempt: those of the last one when it got no answer. */
  cryptoFor(appType: string): CryptoUtils {
    return (this.kept ??= new CryptoUtils(appType));
  }

  /** An answer came back for the kept id. */
  answered(): void {
    this.kept = null;
  }

  /** An attempt went out and no answer came back: the next one repeats it. */
  get unanswered(): boolean {
    return this.kept !== null;
  }
}
