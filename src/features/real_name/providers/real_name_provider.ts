/**
 * Real-name and real-person verification: the server issues an order (and
 * says whether a face check is needed), the native face check runs, and the
 * same form is saved. One holder drives both verification pages and the
 * chat screen's quick real-person check.
 */
import type { UserApi } from '@/core/network/api/user_api';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { accountSyncProvider } from '@/core/providers/account_sync';
import { AutoDisposeProvider } from '@/core/providers/auto_dispose_provider';
import { StateHolder } from '@/core/providers/keyed_family';
import { NativeRealNameResult, NativeRealNameService } from '@/core/services/native_real_name_service';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { defineRecord, f, type RecordOf } from '@/models/kit/record';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { RealNameBean } from '@/models/user/real_name_bean';
import { RealNameForm } from '@/models/user/real_name_form';

import { authTypeOf, type RealNameType } from '../models/real_name_type';
import { realNameProviderDeps } from './real_name_provider_deps';

export const RealNameState = defineRecord('RealNameState', {
  isAgreePrivacy: f.bool({ plain: true }),
  isLoading: f.bool({ plain: true }),
});
export type RealNameState = RecordOf<typeof RealNameState>;

/** What a verification gives its page: whether it passed, and the text to show. */
export class RealNameVerifyResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

const SUCCESS = '认证成功';

/** What verification reaches outside the holder; its maker hands it, tests hand fakes. */
export interface RealNameDeps {
  api: Pick<UserApi, 'getRealToken' | 'saveReal'>;
  startRealName(authType: string, bean: RealNameBean): Promise<NativeRealNameResult>;
  startRealHead(authType: string, bean: RealNameBean): Promise<NativeRealNameResult>;
  /** Asks for the camera; true when granted. */
  cameraGranted(context: BuildContext): Promise<boolean>;
  /** The platform has no camera step before the face check (OpenHarmony). */
  skipsCameraStep(): boolean;
  toast(context: BuildContext, text: string): void;
  openRealPeople(context: BuildContext, kind: RealNameType): void;
}

/** The platform's steps of a verification: the face checks, the camera, the toast and the real-person page. */
const PLATFORM_STEPS: Omit<RealNameDeps, 'api'> = {
  startRealName: (t, b) => NativeRealNameService.startRealName(t, b),
  startRealHead: (t, b) => NativeRealNameService.startRealHead(t, b),
  cameraGranted: async (context) =>
    PermissionUtils.allGranted(await PermissionUtils.requestPermissions(context, ['camera'])),
  skipsCameraStep: () => PlatformCapabilities.isOhos,
  toast: (context, text) => showToast(context, text),
  openRealPeople: (context, kind) => RouteUtils.toRealPeopleAuth(context, { actionType: kind }),
};

/** The failure's own text: an API refusal's message, an error's message, else its text form. */
function failureText(e: unknown): string {
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}

/** Thrown inside a flow to end it with its own message. */
class Outcome extends Error {
  constructor(readonly result: RealNameVerifyResult) {
    super(result.message);
  }
}

export class RealNameNotifier extends StateHolder<RealNameState> {
  constructor(private readonly deps: RealNameDeps) {
    super(RealNameState.create());
  }

  agreePrivacy(): void {
    this.setState(this.state.copyWith({ isAgreePrivacy: true }));
  }

  toggleAgreePrivacy(): void {
    this.setState(this.state.copyWith({ isAgreePrivacy: !this.state.isAgreePrivacy }));
  }

  private setLoading(on: boolean): void {
    this.setState(this.state.copyWith({ isLoading: on }));
  }

  /** Real-name verification with the name and ID number as typed. */
  async verifyRealName(
    kind: RealNameType,
    context: BuildContext,
    name: string,
    certNum: string,
  ): Promise<RealNameVerifyResult> {
    const realName = name.trim();
    const cert = certNum.trim();
    if (realName === '') return new RealNameVerifyResult(false, '请输入你的真实姓名');
    if (cert === '') return new RealNameVerifyResult(false, '请输入你的身份证号');
    const form = RealNameForm.create({ authType: authTypeOf(kind), realName, certNum: cert });
    return this.run(form, context, 'name', (e) => '认证失败: ' + failureText(e));
  }

  /** Real-person verification against the own avatar: both texts are sent empty. */
  verifyRealPeople(kind: RealNameType, context: BuildContext): Promise<RealNameVerifyResult> {
    const form = RealNameForm.create({ authType: authTypeOf(kind), realName: '', certNum: '' });
    return this.run(form, context, 'head', () => '认证失败，请稍后重试');
  }

  private async run(
    form: RealNameForm,
    context: BuildContext,
    check: 'name' | 'head',
    failed: (e: unknown) => string,
  ): Promise<RealNameVerifyResult> {
    this.setLoading(true);
    try {
      const bean = await this.deps.api.getRealToken(form);
      if (bean.need) {
        if (!context.mounted) return new RealNameVerifyResult(false, '认证页面已关闭');
        if (!this.deps.skipsCameraStep() && !(await this.deps.cameraGranted(context))) {
          return new RealNameVerifyResult(false, '请先开启相机权限');
        }
        const start = check === 'name' ? this.deps.startRealName : this.deps.startRealHead;
        const r = await start(form.authType, bean);
        if (!r.shouldSave)
          throw new Outcome(new RealNameVerifyResult(false, r.message || (r.isCancel ? '认证取消' : '认证失败')));
      }
      await this.deps.api.saveReal(form);
      accountSyncProvider.read().emit('verification', this);
      return new RealNameVerifyResult(true, SUCCESS);
    } catch (e) {
      if (e instanceof Outcome) return e.result;
      Logger.warn('认证失败: ', failureText(e));
      return new RealNameVerifyResult(false, failed(e));
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  /**
   * The chat screen's quick real-person check: saved at once when no face
   * check is needed, else the real-person page runs the whole flow. A
   * failure goes to `onError` first; 1301 is left to it.
   */
  async checkRealPeople(context: BuildContext, onError: (e: unknown) => void): Promise<void> {
    const form = RealNameForm.create({ authType: authTypeOf('realHead') });
    try {
      const bean = await this.deps.api.getRealToken(form);
      if (!bean.need) {
        await this.deps.api.saveReal(form);
        accountSyncProvider.read().emit('verification', this);
        if (context.mounted) this.deps.toast(context, SUCCESS);
        return;
      }
      if (context.mounted) this.deps.openRealPeople(context, 'realHead');
    } catch (e) {
      onError(e);
      if (!context.mounted) return;
      if (!(e instanceof ApiCodeException)) this.deps.toast(context, '网络异常，请稍后重试');
      else if (e.code !== 1301) this.deps.toast(context, e.message);
    }
  }
}

/** Made when a verification page watches it (or the quick check reads it), disposed when none does. */
export const realNameProvider = new AutoDisposeProvider(
  'realNameProvider',
  () => new RealNameNotifier({ ...PLATFORM_STEPS, ...realNameProviderDeps() }),
);

/** The quick check through the holder, kept live while it runs. */
export async function checkRealPeople(context: BuildContext, onError: (e: unknown) => void): Promise<void> {
  const release = realNameProvider.retain();
  try {
    await realNameProvider.read().checkRealPeople(context, onError);
  } finally {
    release();
  }
}
