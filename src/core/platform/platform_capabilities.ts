/** Run-time platform test; this build always runs the Android variant. */
export class PlatformCapabilities {
  static readonly isOhos: boolean = false;
}
