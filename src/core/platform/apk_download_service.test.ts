/*
 * Checks the package download against a test platform that stands in for native code: which
 * requests are refused early, how native answers turn into true or false, and which completion
 * reports are accepted. Requests are answered or failed through p.native, and reports come back in
 * through the bridge's "dispatch" call. The completion tests ask for the download first, because
 * the service compares a file's MD5 with the one it remembered for that address.
 */
import { MissingPluginException } from '@/platform/method_channel';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { ApkDownloadService } from './apk_download_service';

let p: TestPlatform;
/**
 * Mixed case on purpose of the comparison: the service lowers both the remembered MD5 and the
 * file's before comparing them.
 */
const MD5 = '0123456789abcdef0123456789ABCDEF';
const URL = 'https://cdn.example.com/app-2.3.0.apk';
/**
 * Plays native code reporting a finished package; the promise gives the handler's answer, where
 * true means the package may be installed.
 */
const completed = (args: Record<string, unknown>) =>
  p.native.callApp('native_bridge', 'dispatch', { module: 'apk', method: 'downloadCompleted', arguments: args });

beforeEach(() => {
  p = installTestPlatform();
});

describe('ApkDownloadService.downloadApk', () => {
  // Each row breaks one condition. The blank address is trimmed to "" and returns early, and the
  // 32 letters "z" have the right length, so only the hex check refuses them.
  it.each<[string, string, string]>([
    ['an empty address', '  ', MD5],
    ['a plain http address', 'http://cdn.example.com/a.apk', MD5],
    ['a file address', 'file:///sdcard/a.apk', MD5],
    ['no MD5', URL, ''],
    ['a short MD5', URL, 'abc123'],
    ['a non-hex MD5', URL, 'z'.repeat(32)],
  ])('refuses %s without a native call', async (_name, url, md5Code) => {
    expect(await ApkDownloadService.downloadApk(url, { md5Code })).toBe(false);
    expect(p.native.calls).toEqual([]);
  });

  // Only the boolean true counts in either flag, so the text 'true' gives false.
  it.each<[string, unknown, boolean]>([
    ['enqueued', { enqueued: true, cached: false }, true],
    ['already on the device', { enqueued: false, cached: true }, true],
    ['neither', { enqueued: false, cached: false }, false],
    ['a text flag', { enqueued: 'true' }, false],
    ['null', null, false],
  ])('answers %s', async (_name, answer, ok) => {
    p.native.answer('native_bridge/apk.download', answer);
    // The spaces show that all three values are trimmed before they are sent. The MD5 goes out in
    // its own letter case; only the remembered copy is lowered.
    expect(await ApkDownloadService.downloadApk(` ${URL} `, { md5Code: ` ${MD5} `, newVersion: ' 2.3.0 ' })).toBe(ok);
    expect(p.native.calls[0].args).toEqual({
      module: 'apk',
      method: 'download',
      arguments: { url: URL, md5Code: MD5, newVersion: '2.3.0' },
    });
  });

  // No answer is set for the first call, and the next two fail in different ways; the caller gets
  // false each time and no rejection.
  it('gives false when no native side listens or the call fails', async () => {
    expect(await ApkDownloadService.downloadApk(URL, { md5Code: MD5 })).toBe(false);
    p.native.fail('native_bridge/apk.download', new MissingPluginException('native_bridge', 'invoke'));
    expect(await ApkDownloadService.downloadApk(URL, { md5Code: MD5 })).toBe(false);
    p.native.fail('native_bridge/apk.download', new Error('boom'));
    expect(await ApkDownloadService.downloadApk(URL, { md5Code: MD5 })).toBe(false);
  });
});

describe('ApkDownloadService completion', () => {
  beforeEach(async () => {
    // This request registers the bridge handlers and stores the MD5 expected for URL, which the
    // reports below are measured against.
    p.native.answer('native_bridge/apk.download', { enqueued: true });
    await ApkDownloadService.downloadApk(URL, { md5Code: MD5 });
  });

  it('hands on a package whose file MD5 matches, read leniently, after the native call returned', async () => {
    ApkDownloadService.fileMd5 = async () => MD5.toLowerCase();
    const events: unknown[] = [];
    ApkDownloadService.downloadCompletedEvents.listen((e) => events.push(e));
    // Not awaited yet, so that the next check can show no listener ran during the call itself.
    const answer = completed({
      url: URL,
      path: '/data/a.apk',
      fileName: 'a.apk',
      fileSize: '1024',
      timestamp: 9.7,
      md5Code: MD5,
      cached: 'TRUE',
    });
    expect(events).toEqual([]);
    expect(await answer).toBe(true);
    await Promise.resolve();
    // The text '1024' is read as 1024, 9.7 is cut to 9 and 'TRUE' becomes true.
    expect(events).toEqual([
      { url: URL, path: '/data/a.apk', fileName: 'a.apk', fileSize: 1024, timestamp: 9, md5Code: MD5, cached: true },
    ]);
  });

  // In the third row the file matches the claimed MD5, but the one remembered for URL takes
  // precedence. In the fourth nothing is remembered and "" is no MD5, so the file is not even
  // read. In the last, the address 5 becomes "5", which is unknown too.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a file with another MD5', { url: URL, path: '/a.apk', md5Code: MD5 }, 'f'.repeat(32)],
    ['an unreadable file', { url: URL, path: '/a.apk', md5Code: MD5 }, null],
    [
      'the MD5 native code claims instead of the server’s',
      { url: URL, path: '/a.apk', md5Code: 'e'.repeat(32) },
      'e'.repeat(32),
    ],
    [
      'an address never asked for, without an MD5',
      { url: 'https://x/y.apk', path: '/a.apk', md5Code: '' },
      'e'.repeat(32),
    ],
    ['malformed arguments', { url: 5, path: null, fileSize: {} }, MD5],
  ])('refuses %s and reports a failed download', async (_name, args, fileMd5) => {
    ApkDownloadService.fileMd5 = async () => fileMd5;
    const done: unknown[] = [];
    const failed: unknown[] = [];
    ApkDownloadService.downloadCompletedEvents.listen((e) => done.push(e));
    ApkDownloadService.downloadFailedEvents.listen((e) => failed.push(e));
    // A refusal is an answer of false, not an error, and it comes with exactly one failure event.
    expect(await completed(args)).toBe(false);
    await Promise.resolve();
    expect(done).toEqual([]);
    expect(failed).toHaveLength(1);
  });
});
