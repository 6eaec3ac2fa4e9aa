// Per-party RTC tokens: a channel, a uid and an expiry signed with a key the
// backend makes at start (so tokens never outlive the process).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const RTC_TOKEN_MS = 24 * 60 * 60 * 1000;

export class RtcTokens {
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number = Date.now) {}

  issue(channelId: string, uid: number, validMs = RTC_TOKEN_MS): string {
    const exp = this.now() + validMs;
    return `${uid}.${exp}.${this.sign(channelId, uid, exp)}`;
  }

  /** The token's expiry when it is valid for this channel and uid now; null otherwise. */
  verify(token: string, channelId: string, uid: number): number | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [u, e, sig] = parts;
    if (u !== String(uid) || !/^\d{1,16}$/.test(e)) return null;
    const exp = Number(e);
    const want = Buffer.from(this.sign(channelId, uid, exp), 'base64url');
    const got = Buffer.from(sig, 'base64url');
    if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
    return exp > this.now() ? exp : null;
  }

  private sign(channelId: string, uid: number, exp: number): string {
    return createHmac('sha256', this.key).update(`${channelId}\n${uid}\n${exp}`).digest('base64url');
  }
}
