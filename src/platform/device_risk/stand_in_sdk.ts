import type { DeviceRiskCallbacks, DeviceRiskConfig, DeviceRiskSdk } from './types';

/** How the stand-in answers a start. */
export type DeviceRiskAnswer =
  { kind: 'success'; deviceId?: string } | { kind: 'failure'; code: number } | { kind: 'silence' } | { kind: 'throw' };

function generatedId(): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `standin-${hex(32)}`;
}

/**
 * A stand-in for the device-risk SDK, which this build does not contain: it
 * collects nothing and answers each start, after `delayMs`, with a generated
 * device id ("standin-" and 32 hexadecimal digits), or as scripted: a
 * failure code, silence, or a start that throws. It keeps the configurations
 * it was given.
 */
export class StandInDeviceRiskSdk implements DeviceRiskSdk {
  answer: DeviceRiskAnswer = { kind: 'success' };
  delayMs = 0;
  readonly configs: DeviceRiskConfig[] = [];

  async init(config: DeviceRiskConfig, callbacks: DeviceRiskCallbacks): Promise<void> {
    this.configs.push(config);
    const answer = this.answer;
    if (answer.kind === 'throw') throw new Error('device-risk SDK failed to start');
    if (answer.kind === 'silence') return;
    setTimeout(() => {
      if (answer.kind === 'success') callbacks.onSuccess(answer.deviceId ?? generatedId());
      else callbacks.onError(answer.code);
    }, this.delayMs);
  }
}
