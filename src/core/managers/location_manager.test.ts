/*
 * Drives the location manager and the location service beneath it through a test platform that
 * records native calls and gives scripted answers. A request travels from the manager through the
 * service to the native call, and the position comes back along the same path, where the manager
 * keeps it and hands it to the mocked report API. A new platform, new report mocks and a new
 * manager precede each test, so the once-per-login state starts empty. The IP report goes over
 * HTTP instead, so its tests swap in a client with an adapter of their own.
 */
import { type AxiosAdapter, create } from 'axios';
import { Platform } from 'react-native';

import { LocationService, wgs84ToGcj02 } from '@/core/services/location_service';
import { setPlainHttpClientFactory } from '@/core/utils/plain_http_client';
import { PlatformException } from '@/platform/method_channel';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { LocationManager, LocationReports } from './location_manager';

let p: TestPlatform;
let reports: { saveLocation: jest.Mock; saveIPLocation: jest.Mock };
let mgr: LocationManager;

const BEIJING = { latitude: 39.9, longitude: 116.4, province: '北京市', city: '北京市', district: '东城区' };
/**
 * Calls are recorded under the bare method name, while answers are registered under
 * "channel/method".
 */
const nativeCalls = (method: string) => p.native.calls.filter((c) => c.method === method);
const withPlatform = (os: string) => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

beforeEach(() => {
  p = installTestPlatform();
  reports = { saveLocation: jest.fn(async () => undefined), saveIPLocation: jest.fn(async () => undefined) };
  mgr = new LocationManager({
    reports: () => reports as LocationReports,
    amapKey: () => 'key',
    ipEchoUrl: 'http://echo/ip',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LocationManager fixes', () => {
  // The first call stores its promise as the running fix before it returns, so the second, of
  // equal rank, gets that same promise and both resolve to one object.
  it('shares one native call between two silent requests and reports the position once per login', async () => {
    p.native.answer('native_location/getLocation', BEIJING);
    const [a, b] = await Promise.all([mgr.startLocation(), mgr.startLocation()]);
    expect(nativeCalls('getLocation')).toHaveLength(1);
    expect(p.native.calls[0].args).toEqual({ amapKey: 'key', promptMode: 'silent' });
    expect(a).toBe(b);
    expect(String(a)).toBe('LocationData(lat=39.9, lng=116.4, province=北京市, city=北京市, district=东城区)');
    expect(mgr.lastLocation).toBe(a);
    // The fix does not wait for the report, but the report calls saveLocation before its first
    // await, so the call is already visible here. Numbers travel as text: 39.9 becomes '39.9'.
    expect(reports.saveLocation).toHaveBeenCalledWith({
      lat: '39.9',
      lng: '116.4',
      city: '北京市',
      province: '北京市',
      district: '东城区',
    });

    // The finished fix cleared the running one, so this request asks native code again; the report
    // stays at one call because the first success marked the position as saved.
    await mgr.startLocation();
    expect(nativeCalls('getLocation')).toHaveLength(2);
    expect(reports.saveLocation).toHaveBeenCalledTimes(1);
    // The reset stands for a new login: it forgets the position and the saved mark, so the next
    // fix reports a second time.
    mgr.resetLocationState();
    expect(mgr.lastLocation).toBeNull();
    await mgr.startLocation();
    expect(reports.saveLocation).toHaveBeenCalledTimes(2);
  });

  it('tries the report again on the next fix after a failed one', async () => {
    p.native.answer('native_location/getLocation', { latitude: 1.5, longitude: 2 });
    reports.saveLocation.mockRejectedValueOnce(new Error('offline'));
    await mgr.startLocation();
    // The report runs detached from the fix. This extra microtask turn gives its rejection time to
    // clear the reporting flag; with the flag still set, the second fix would skip its report.
    await Promise.resolve();
    await mgr.startLocation();
    expect(reports.saveLocation).toHaveBeenCalledTimes(2);
    expect(reports.saveLocation.mock.calls[1][0]).toEqual({
      lat: '1.5',
      lng: '2',
      city: '',
      province: '',
      district: '',
    });
  });

  // The user-triggered request outranks the running silent fix and takes its place as the running
  // one. The automatic request ranks no higher than that, so it joins it, and three requests make
  // two native calls.
  it('a stronger request starts its own call; a weaker one joins the running stronger fix', async () => {
    const answers: ((v: unknown) => void)[] = [];
    p.native.answer('native_location/getLocation', () => new Promise((r) => answers.push(r)));
    const silent = mgr.startLocation();
    const user = mgr.startLocation({ prompt: 'userTriggered' });
    const auto = mgr.startLocation({ prompt: 'autoSystemDialog' });
    await Promise.resolve();
    expect(nativeCalls('getLocation').map((c) => (c.args as { promptMode: string }).promptMode)).toEqual([
      'silent',
      'userTriggered',
    ]);
    // Answers are held in call order: index 0 belongs to the silent fix, index 1 to the
    // user-triggered one. Each fix resolves with its own answer.
    answers[0](null);
    answers[1]({ latitude: 3, longitude: 4 });
    expect(await silent).toBeNull();
    expect((await user)?.lat).toBe(3);
    expect(await auto).toBe(await user);
    expect(mgr.runningMode).toBe('silent');
  });

  // The first fix leaves a position behind, so the test can show that a timeout does not wipe it:
  // only a non-null answer replaces lastLocation.
  it('gives null after 15 s without an answer and clears the running fix', async () => {
    jest.useFakeTimers();
    p.native.answer('native_location/getLocation', BEIJING);
    await mgr.startLocation();
    const before = mgr.lastLocation;
    // This promise never settles, so only the time limit can end the fix.
    p.native.answer('native_location/getLocation', () => new Promise(() => undefined));
    let done: unknown = 'pending';
    void mgr.startLocation({ prompt: 'autoSystemDialog' }).then((v) => (done = v));
    // One millisecond short of the 15 000 ms limit the fix is still pending; the next millisecond
    // ends it with null.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(done).toBe('pending');
    expect(mgr.runningMode).toBe('autoSystemDialog');
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBeNull();
    expect(mgr.lastLocation).toBe(before);
    expect(mgr.runningMode).toBe('silent');
  });
});

describe('LocationService', () => {
  // Both coordinates must be numbers; a text such as '1' is not converted. A place name of the
  // wrong type rejects the whole fix instead of being left out.
  it.each<[string, unknown]>([
    ['no latitude', { longitude: 1 }],
    ['a latitude text', { latitude: '1', longitude: 1 }],
    ['a city that is no text', { latitude: 1, longitude: 1, city: 3 }],
    ['null', null],
    ['a list', [1, 2]],
  ])('a fix with %s gives null', async (_name, answer) => {
    p.native.answer('native_location/getLocation', answer);
    expect(await LocationService.getLocation('k', 'silent')).toBeNull();
  });

  it('a platform failure gives null', async () => {
    // The service turns the native exception into null, so its caller sees no rejection.
    p.native.fail('native_location/getLocation', new PlatformException('12', 'no permission'));
    expect(await LocationService.getLocation('k', 'silent')).toBeNull();
  });

  // The empty list of recorded calls shows that the key is checked before the channel is used.
  // Place queries answer with an empty list where a fix answers with null.
  it('on Android an empty key answers at once without a native call', async () => {
    withPlatform('android');
    expect(await LocationService.getLocation('', 'userTriggered')).toBeNull();
    expect(await LocationService.queryPois('', 'cafe', 1, 2)).toEqual([]);
    expect(await LocationService.queryNearbyPois('', 1, 2)).toEqual([]);
    expect(p.native.calls).toEqual([]);
  });

  it('converts the coordinates on OpenHarmony only, inside the bounds', async () => {
    // Latitude 30, longitude 10 lies outside the conversion's bounds and comes back unchanged.
    const outside = wgs84ToGcj02(30, 10);
    expect(outside).toEqual({ lat: 30, lng: 10 });
    const shifted = wgs84ToGcj02(39.9, 116.4);
    // The point moves to about 39.9014, 116.4062; three digits of precision accept a difference
    // below 0.0005.
    expect(shifted.lat - 39.9).toBeCloseTo(0.0014, 3);
    expect(shifted.lng - 116.4).toBeCloseTo(0.0062, 3);
    // This point sits on the lower limits of both axes and is still shifted, so the limits belong
    // to the converted area.
    expect(wgs84ToGcj02(0.8293, 72.004)).not.toEqual({ lat: 0.8293, lng: 72.004 });

    p.native.answer('native_location/getLocation', BEIJING);
    expect((await LocationService.getLocation('k', 'silent'))?.lat).toBe(39.9);
    // The native answer stays the same and only the platform changes, so the shifted latitude
    // comes from the service's conversion.
    withPlatform('ohos');
    expect((await LocationService.getLocation('k', 'silent'))?.lat).toBeCloseTo(shifted.lat, 10);
  });

  it('keeps place maps with a title, in order, and answers empty on failures', async () => {
    // The entry that is no map and the one with a blank title are dropped. B stays ahead of A, and
    // the fields A lacks become empty texts and null coordinates.
    p.native.answer('native_location/queryPois', [
      'not a map',
      { title: '  ', snippet: 's' },
      { title: 'B', snippet: 'b', city: '上海', latitude: 31, longitude: 121 },
      { title: 'A' },
    ]);
    expect(await LocationService.queryPois('k', 'x', 1, 2)).toEqual([
      { title: 'B', snippet: 'b', city: '上海', latitude: 31, longitude: 121 },
      { title: 'A', snippet: '', city: '', latitude: null, longitude: null },
    ]);
    expect(p.native.calls[0].args).toEqual({ amapKey: 'k', keyword: 'x', lat: 1, lng: 2 });
    p.native.answer('native_location/queryNearbyPois', null);
    expect(await LocationService.queryNearbyPois('k', 1, 2)).toEqual([]);
    // A nearby search sends the same arguments as a keyword search, with a null keyword.
    expect(p.native.calls[1].args).toEqual({ amapKey: 'k', keyword: null, lat: 1, lng: 2 });
    p.native.fail('native_location/queryNearbyPois', new PlatformException('E', 'm', 'd'));
    expect(await LocationService.queryNearbyPois('k', 1, 2)).toEqual([]);
  });
});

describe('LocationManager IP report', () => {
  // Puts an axios client over a local adapter, so no request leaves the test. The reply function
  // runs once per request, and one that throws makes the request fail.
  const serve = (reply: () => unknown) => {
    const seen: { url: string | undefined; timeout: number | undefined }[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push({ url: config.url, timeout: config.timeout });
      const data = reply();
      return { data, status: 200, statusText: 'OK', headers: {}, config };
    };
    setPlainHttpClientFactory(() => create({ adapter }));
    return seen;
  };

  it('posts the page text unchanged, nothing for an empty page, and swallows failures', async () => {
    // The trailing space matters: the manager trims only to test for an empty page and posts the
    // text as it came.
    const seen = serve(() => '当前 IP：1.2.3.4 来自于：中国 上海 ');
    await mgr.startQueryIP();
    expect(seen).toEqual([{ url: 'http://echo/ip', timeout: 10_000 }]);
    expect(reports.saveIPLocation).toHaveBeenCalledWith({ ipLocation: '当前 IP：1.2.3.4 来自于：中国 上海 ' });

    serve(() => '');
    await mgr.startQueryIP();
    serve(() => {
      throw new Error('timeout');
    });
    await mgr.startQueryIP();
    // The empty page returned early and the failed request was caught, so the count is still the
    // one from the first page.
    expect(reports.saveIPLocation).toHaveBeenCalledTimes(1);

    serve(() => 'x');
    // Here the page loads and the report itself fails; startQueryIP still resolves, so callers
    // need no catch.
    reports.saveIPLocation.mockRejectedValueOnce(new Error('500'));
    await expect(mgr.startQueryIP()).resolves.toBeUndefined();
  });
});
