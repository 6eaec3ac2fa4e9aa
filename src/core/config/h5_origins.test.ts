/*
 * Checks which origins count as the operator's and how a document address is classified from them.
 * The first tests use the local-backend defaults; the last group reloads the modules under other
 * build settings, because the endpoints are computed once at module load.
 */
import { AppAgreement } from './app_agreement';
import { H5Origins, operatorOrigins } from './h5_origins';

/**
 * Without EXPO_PUBLIC_H5_TLS_PORT the port is the API port plus one, so 8788 belongs to an API on
 * 8787.
 */
const OPERATOR = 'https://h5.vy.localhost:8788';

it('a local-backend build takes the operator host as H5 base and agreement host', () => {
  expect([...operatorOrigins('')]).toEqual([OPERATOR]);
  expect(AppAgreement.userAgreementUrl).toBe(`${OPERATOR}/protocol/ktUserReg.html`);
});

it('adds https hosts of the setting and ignores plain http ones', () => {
  expect([...operatorOrigins(' pay.example.com , http://plain.example.com, https://act.example.com:4443/x ')]).toEqual([
    OPERATOR,
    'https://pay.example.com',
    'https://act.example.com:4443',
  ]);
});

// An origin must match in scheme, host and port: port 8789 or plain http on the operator's host
// gives only "plain".
it.each<[string, string]>([
  [`${OPERATOR}/activity/index.html?nav=n`, 'operator'],
  ['https://probe.localhost:8788/', 'plain'],
  ['https://h5.vy.localhost:8789/', 'plain'],
  ['http://h5.vy.localhost:8788/', 'plain'],
  ['javascript:alert(1)', 'refused'],
  ['data:text/html,<b>x</b>', 'refused'],
  ['file:///sdcard/a.html', 'refused'],
  ['intent://x#Intent;end', 'refused'],
  ['', 'refused'],
])('%s is %s', (url, kind) => {
  expect(H5Origins.classify(url)).toBe(kind);
});

describe('a build with real hosts', () => {
  const withEnv = (env: Record<string, string>, f: (origins: typeof operatorOrigins) => void) => {
    const kept = { ...process.env };
    Object.assign(process.env, env);
    try {
      // isolateModules loads fresh copies that read the changed settings. The callback must finish
      // synchronously, since the environment is put back as soon as it returns.
      jest.isolateModules(() => f((require('./h5_origins') as typeof import('./h5_origins')).operatorOrigins));
    } finally {
      process.env = kept;
    }
  };
  const REAL = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
    EXPO_PUBLIC_CDN_URL: 'https://cdn.example.com/',
    EXPO_PUBLIC_UPLOAD_BASE_URL: 'https://oss.example.com',
  };

  it('never counts the upload CDN or bucket, also without a separate agreement host', () => {
    withEnv(REAL, (origins) => {
      const set = origins('');
      expect(set.has('https://cdn.example.com')).toBe(false);
      expect(set.has('https://oss.example.com')).toBe(false);
    });
    // The CDN is named both as agreement host and in the extra hosts, yet stays out, because
    // upload origins are deleted after all additions.
    withEnv({ ...REAL, EXPO_PUBLIC_AGREEMENT_CDN_URL: 'https://cdn.example.com' }, (origins) =>
      expect(origins('cdn.example.com').has('https://cdn.example.com')).toBe(false),
    );
  });

  it('counts a named agreement host', () => {
    withEnv({ ...REAL, EXPO_PUBLIC_AGREEMENT_CDN_URL: 'https://agree.example.com/' }, (origins) =>
      expect(origins('').has('https://agree.example.com')).toBe(true),
    );
  });
});
