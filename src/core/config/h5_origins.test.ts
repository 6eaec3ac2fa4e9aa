import { AppAgreement } from './app_agreement';
import { H5Origins, operatorOrigins } from './h5_origins';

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
