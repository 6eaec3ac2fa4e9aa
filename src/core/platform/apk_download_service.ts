import { onResetForTest } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { parseInt as lenientInt } from '@/models/kit/parse';
import { lazy } from '@/platform/host/lazy';
import { MissingPluginException } from '@/platform/method_channel';

import { NativeBridge } from './native_bridge';

/** What native code reports when a package is on the device. */
export interface ApkDownloadCompletedEvent {
  readonly url: string;
  readonly path: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly timestamp: number;
  readonly md5Code: string;
  readonly cached: boolean;
}

/** A download that ended without a package that may be installed. */
export interface ApkDownloadFailedEvent {
  readonly url: string;
  readonly reason: string;
}

type Listener<T> = (event: T) => void;

/** Events to every listener, each delivered after the call that added it has returned. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();
  constructor(private readonly onFirstUse: () => void = () => undefined) {}

  listen(listener: Listener<T>): () => void {
    this.onFirstUse();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(event: T): void {
    for (const l of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(l)) l(event);
      });
    }
  }
}

const MD5 = /^[0-9a-f]{32}$/i;
const HTTPS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** A package may be fetched only from an https address with the server's 32-hex MD5. */
export function isAcceptedPackage(url: string, md5Code: string): boolean {
  return HTTPS.test(url.trim()) && MD5.test(md5Code.trim());
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

function readCompleted(a: Record<string, unknown>): ApkDownloadCompletedEvent {
  return {
    url: text(a.url),
    path: text(a.path),
    fileName: text(a.fileName),
    fileSize: lenientInt(a.fileSize),
    timestamp: lenientInt(a.timestamp),
    md5Code: text(a.md5Code),
    cached: typeof a.cached === 'boolean' ? a.cached : text(a.cached).toLowerCase() === 'true',
  };
}

/** The MD5 of a local file as hex, or null when it cannot be read. */
async function deviceFileMd5(path: string): Promise<string | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    const uri = path.startsWith('/') ? `file://${path}` : path;
    const info = new File(uri).info({ md5: true });
    return info.exists && typeof info.md5 === 'string' ? info.md5 : null;
  } catch {
    return null;
  }
}

/** The downloads of this process: the handlers' registration, each address's expected MD5, the two event streams. */
class ApkDownloads {
  registered = false;
  /** The server's MD5 for each address asked for in this process. */
  readonly expected = new Map<string, string>();
  readonly completed = new Broadcast<ApkDownloadCompletedEvent>(() => ApkDownloadService.registerHandlers());
  readonly failed = new Broadcast<ApkDownloadFailedEvent>(() => ApkDownloadService.registerHandlers());
  fileMd5: (path: string) => Promise<string | null> = deviceFileMd5;
}
const downloads = lazy(() => new ApkDownloads());

/**
 * The package download through native code (bridge module "apk"). Native
 * code installs a finished package only when the app answers its completion
 * report with true, which it does after the file's MD5 matched the one the
 * server gave for that address.
 */
export class ApkDownloadService {
  /** Reads a local file's MD5 (replaceable in tests). */
  static get fileMd5(): (path: string) => Promise<string | null> {
    return downloads.get().fileMd5;
  }
  static set fileMd5(read: (path: string) => Promise<string | null>) {
    downloads.get().fileMd5 = read;
  }

  static get downloadCompletedEvents(): Broadcast<ApkDownloadCompletedEvent> {
    return downloads.get().completed;
  }

  static get downloadFailedEvents(): Broadcast<ApkDownloadFailedEvent> {
    return downloads.get().failed;
  }

  /** True when native code queued the download or already has the package. */
  static async downloadApk(
    url: string,
    { md5Code = '', newVersion = '' }: { md5Code?: string; newVersion?: string } = {},
  ): Promise<boolean> {
    const u = url.trim();
    const md5 = md5Code.trim();
    if (u === '') return false;
    if (!isAcceptedPackage(u, md5)) {
      Logger.warn('拒绝下载 APK（需 https 地址与 32 位 MD5）: ', u);
      return false;
    }
    Logger.log('开始下载 APK: ', u);
    ApkDownloadService.registerHandlers();
    downloads.get().expected.set(u, md5.toLowerCase());
    try {
      const answer = await NativeBridge.invoke<unknown>('download', 'apk', {
        url: u,
        md5Code: md5,
        newVersion: newVersion.trim(),
      });
      if (!answer || typeof answer !== 'object') return false;
      const a = answer as { enqueued?: unknown; cached?: unknown };
      return a.enqueued === true || a.cached === true;
    } catch (e) {
      if (e instanceof MissingPluginException) Logger.warn('native_bridge 未注册，请重新编译并安装 Android 包: ', e);
      else Logger.warn('调用原生 APK 下载异常: ', e);
      return false;
    }
  }

  /** Hands native code's completion reports to this service, once (the event streams' first listener does too). */
  static registerHandlers(): void {
    const d = downloads.get();
    if (d.registered) return;
    d.registered = true;
    NativeBridge.registerHandler((args) => ApkDownloadService.onCompleted(args), 'downloadCompleted', 'apk');
    NativeBridge.registerHandler((args) => ApkDownloadService.onFailed(args), 'downloadFailed', 'apk');
  }

  private static async onCompleted(args: Record<string, unknown>): Promise<boolean> {
    const e = readCompleted(args);
    const want = downloads.get().expected.get(e.url.trim()) ?? (MD5.test(e.md5Code) ? e.md5Code.toLowerCase() : null);
    const actual = want && e.path ? await ApkDownloadService.fileMd5(e.path) : null;
    if (!want || actual?.toLowerCase() !== want) {
      Logger.warn(`APK 校验失败: path=${e.path}, md5Code=${e.md5Code}, actual=${actual}`);
      downloads.get().failed.add({ url: e.url, reason: 'md5' });
      return false;
    }
    Logger.log(`APK 下载完成: ${e.path}, md5Code=${e.md5Code}, cached=${e.cached}`);
    downloads.get().completed.add(e);
    return true;
  }

  private static onFailed(args: Record<string, unknown>): boolean {
    const url = text(args.url);
    Logger.warn('APK 下载失败: ', url, text(args.message));
    downloads.get().failed.add({ url, reason: text(args.message) || 'download' });
    return true;
  }

  static resetForTest(): void {
    downloads.reset();
  }
}

onResetForTest(() => ApkDownloadService.resetForTest());
