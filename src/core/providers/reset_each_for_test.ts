import { onResetForTest } from '@/core/di/app_container';

/** Tests: every object of a kind made so far, each reset when a test starts afresh. */
export class ResetEachForTest<T extends { resetForTest(): void }> {
  private readonly made = new Set<T>();

  constructor() {
    onResetForTest(() => this.made.forEach((m) => m.resetForTest()));
  }

  add(m: T): void {
    this.made.add(m);
  }
}
