import type { RealNameType } from '@/core/router/route_args';

export type { RealNameType };

const AUTH_TYPES = {
  realName: 'RealName',
  realHead: 'RealHead',
  realNameCheck: 'RealNameCheck',
  realHeadCheck: 'RealHeadCheck',
} as const satisfies Record<RealNameType, string>;

export type RealNameAuthType = (typeof AUTH_TYPES)[RealNameType];

/** The text the server and the face check get for a kind. */
export function authTypeOf(kind: RealNameType): RealNameAuthType {
  return AUTH_TYPES[kind];
}

/** The kind's text form. */
export function realNameTypeText(kind: RealNameType): string {
  return `RealNameType.${kind}`;
}
