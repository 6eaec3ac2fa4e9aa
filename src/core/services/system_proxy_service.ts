/** Start-up hook for the system proxy settings; nothing to prepare on this platform. */
export class SystemProxyService {
  static async initialize(): Promise<void> {}
}
