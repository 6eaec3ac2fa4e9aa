import { ServiceKey } from '@/core/di/app_container';
import type { SharePublishDraft } from '@/models/share/share_models';

/** What a share sheet closes with: shared after WeChat was launched or a feed share (with its draft). */
export interface WebShareSheetResult {
  readonly shared: boolean;
  readonly draft: SharePublishDraft | null;
}

/** Results kept, the newest. */
const KEPT = 20;

/** The results the share sheets of this process closed with, null for one closed without a share (diagnostics). */
export class ShareSheetResults {
  private readonly results: (WebShareSheetResult | null)[] = [];

  /** Newest last. */
  get all(): readonly (WebShareSheetResult | null)[] {
    return [...this.results];
  }

  note(result: WebShareSheetResult | undefined): void {
    this.results.push(result ?? null);
    if (this.results.length > KEPT) this.results.shift();
  }
}

/** The web view feature's record of what its share sheets closed with. */
export const SHARE_SHEET_RESULTS_KEY = new ServiceKey<ShareSheetResults>('ShareSheetResults');
