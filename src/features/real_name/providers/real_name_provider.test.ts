import { NativeRealNameResult } from '@/core/services/native_real_name_service';
import type { BuildContext } from '@/core/widgets/build_context';
import { testContext } from '@/core/widgets/testing/test_context';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { RealNameBean } from '@/models/user/real_name_bean';

import { type RealNameDeps, RealNameNotifier } from './real_name_provider';

const json = (b: unknown) => (b as { toJson(): Record<string, unknown> }).toJson();
const context = (mounted = true): BuildContext => testContext({ mounted });

interface Fake {
  deps: RealNameDeps;
  sent: { path: 'token' | 'save'; body: Record<string, unknown> }[];
  events: string[];
  /** Whether the token reply asks for a face check. */
  need: boolean;
  token: () => Promise<RealNameBean>;
  save: () => Promise<void>;
  native: NativeRealNameResult;
  camera: boolean;
  ohos: boolean;
}

function fake(): Fake {
  const fk: Fake = {
    sent: [],
    events: [],
    need: true,
    token: async () => RealNameBean.fromJson({ faceId: 'f1', orderNo: 'o1', need: fk.need }),
    save: async () => {},
    native: new NativeRealNameResult('success', '', true, null),
    camera: true,
    ohos: false,
    deps: {
      api: {
        getRealToken: async (b) => {
          fk.sent.push({ path: 'token', body: json(b) });
          return fk.token();
        },
        saveReal: async (b) => {
          fk.sent.push({ path: 'save', body: json(b) });
          return fk.save();
        },
      },
      startRealName: async (t, b) => (fk.events.push(`name ${t} ${b.faceId}`), fk.native),
      startRealHead: async (t, b) => (fk.events.push(`head ${t} ${b.faceId}`), fk.native),
      cameraGranted: async () => (fk.events.push('camera'), fk.camera),
      skipsCameraStep: () => fk.ohos,
      toast: (_c, text) => void fk.events.push(`toast ${text}`),
      openRealPeople: (_c, kind) => void fk.events.push(`open ${kind}`),
    },
  };
  return fk;
}

let fk: Fake;
let n: RealNameNotifier;
beforeEach(() => {
  fk = fake();
  n = new RealNameNotifier(fk.deps);
});
afterEach(() => n.dispose());

const outcome = (r: { success: boolean; message: string }) => [r.success, r.message];

describe('verifyRealName', () => {
  it.each([
    ['   ', '110101199001011234', '请输入你的真实姓名'],
    ['张三', '  ', '请输入你的身份证号'],
  ])('refuses name %j and number %j without a request', async (name, cert, message) => {
    expect(outcome(await n.verifyRealName('realName', context(), name, cert))).toEqual([false, message]);
    expect(fk.sent).toEqual([]);
    expect(n.state.isLoading).toBe(false);
  });

  it('saves at once when no face check is needed, with the same trimmed form, and is loading only meanwhile', async () => {
    fk.need = false;
    const r = n.verifyRealName('realNameCheck', context(), ' 张三 ', ' 11010119900101123X ');
    expect(n.state.isLoading).toBe(true);
    expect(outcome(await r)).toEqual([true, '认证成功']);
    const form = { authType: 'RealNameCheck', realName: '张三', certNum: '11010119900101123X' };
    expect(fk.sent).toEqual([
      { path: 'token', body: form },
      { path: 'save', body: form },
    ]);
    expect(fk.events).toEqual([]);
    expect(n.state.isLoading).toBe(false);
  });

  it.each([
    ['passed', new NativeRealNameResult('success', '', true, null), [true, '认证成功'], true],
    ['cancelled without a message', new NativeRealNameResult('cancel', '', false, null), [false, '认证取消'], false],
    [
      'cancelled with a message',
      new NativeRealNameResult('cancel', '用户退出', false, null),
      [false, '用户退出'],
      false,
    ],
    ['failed without a message', new NativeRealNameResult('error', '', false, null), [false, '认证失败'], false],
    [
      'timed out',
      new NativeRealNameResult('error', '认证响应超时，请重试', false, 'timeout'),
      [false, '认证响应超时，请重试'],
      false,
    ],
  ])('face check %s', async (_what, native, expected, saved) => {
    fk.native = native;
    expect(outcome(await n.verifyRealName('realName', context(), '张三', '110101199001011234'))).toEqual(expected);
    expect(fk.events).toEqual(['camera', 'name RealName f1']);
    expect(fk.sent.map((s) => s.path)).toEqual(saved ? ['token', 'save'] : ['token']);
  });

  it('stops before the face check when the camera is refused or the page has closed; OpenHarmony asks no camera', async () => {
    fk.camera = false;
    expect(outcome(await n.verifyRealName('realName', context(), '张三', '110101199001011234'))).toEqual([
      false,
      '请先开启相机权限',
    ]);
    expect(fk.events).toEqual(['camera']);
    fk.events.length = 0;
    expect(outcome(await n.verifyRealName('realName', context(false), '张三', '110101199001011234'))).toEqual([
      false,
      '认证页面已关闭',
    ]);
    expect(fk.events).toEqual([]);
    fk.ohos = true;
    fk.camera = false;
    expect((await n.verifyRealName('realName', context(), '张三', '110101199001011234')).success).toBe(true);
    expect(fk.events).toEqual(['name RealName f1']);
  });

  it('ends a server, reply or save failure with its text', async () => {
    fk.token = async () => {
      throw new ApiCodeException(1500, '订单创建失败');
    };
    expect(outcome(await n.verifyRealName('realName', context(), '张三', '110101199001011234'))).toEqual([
      false,
      '认证失败: 订单创建失败',
    ]);
    fk.token = async () => RealNameBean.fromJson({ need: false });
    fk.save = async () => {
      throw new Error('Network Error');
    };
    expect(outcome(await n.verifyRealName('realName', context(), '张三', '110101199001011234'))).toEqual([
      false,
      '认证失败: Network Error',
    ]);
    expect(n.state.isLoading).toBe(false);
  });
});

describe('verifyRealPeople', () => {
  it('sends both texts empty in the token and the save request and runs the real-person check', async () => {
    expect(outcome(await n.verifyRealPeople('realHeadCheck', context()))).toEqual([true, '认证成功']);
    const form = { authType: 'RealHeadCheck', realName: '', certNum: '' };
    expect(fk.sent).toEqual([
      { path: 'token', body: form },
      { path: 'save', body: form },
    ]);
    expect(fk.events).toEqual(['camera', 'head RealHeadCheck f1']);
  });

  it('gives one text for any failure and drops the loading flag of a disposed holder', async () => {
    fk.token = async () => {
      throw new ApiCodeException(1301, '头像不是本人');
    };
    expect(outcome(await n.verifyRealPeople('realHead', context()))).toEqual([false, '认证失败，请稍后重试']);
    let release!: () => void;
    fk.token = () => new Promise((r) => (release = () => r(RealNameBean.fromJson({ need: false }))));
    const pending = n.verifyRealPeople('realHead', context());
    await Promise.resolve();
    n.dispose();
    release();
    expect((await pending).success).toBe(true);
    expect(n.state.isLoading).toBe(true);
  });
});

describe('checkRealPeople', () => {
  it('saves the form with "authType" alone and toasts when no face check is needed; opens the real-person page otherwise', async () => {
    fk.need = false;
    const errors: unknown[] = [];
    await n.checkRealPeople(context(), (e) => errors.push(e));
    expect(fk.sent).toEqual([
      { path: 'token', body: { authType: 'RealHead' } },
      { path: 'save', body: { authType: 'RealHead' } },
    ]);
    expect(fk.events).toEqual(['toast 认证成功']);
    fk.need = true;
    fk.events.length = 0;
    await n.checkRealPeople(context(), (e) => errors.push(e));
    expect(fk.events).toEqual(['open realHead']);
    expect(errors).toEqual([]);
    expect(n.state.isLoading).toBe(false);
  });

  it.each([
    ['1301', new ApiCodeException(1301, '请先更换本人头像'), []],
    ['another code', new ApiCodeException(1500, '服务繁忙'), ['toast 服务繁忙']],
    ['a network failure', new Error('Network Error'), ['toast 网络异常，请稍后重试']],
  ])('hands %s to the callback first', async (_what, failure, toasts) => {
    fk.token = async () => {
      throw failure;
    };
    const errors: unknown[] = [];
    await n.checkRealPeople(context(), (e) => (errors.push(e), fk.events.push('callback')));
    expect(errors).toEqual([failure]);
    expect(fk.events).toEqual(['callback', ...toasts]);
  });

  it('toasts nothing once the calling page is gone', async () => {
    fk.token = async () => {
      throw new Error('x');
    };
    await n.checkRealPeople(context(false), () => undefined);
    fk.token = async () => RealNameBean.fromJson({ need: false });
    await n.checkRealPeople(context(false), () => undefined);
    expect(fk.events).toEqual([]);
  });
});

describe('agreement mark', () => {
  it('is ticked by agreePrivacy and flipped by toggleAgreePrivacy; a new holder starts unticked', () => {
    n.agreePrivacy();
    expect(n.state.isAgreePrivacy).toBe(true);
    n.toggleAgreePrivacy();
    expect(n.state.isAgreePrivacy).toBe(false);
    n.toggleAgreePrivacy();
    expect(new RealNameNotifier(fk.deps).state.isAgreePrivacy).toBe(false);
  });
});
