import { UuidHelper } from '@/core/utils/uuid_helper';
import type { RsaEncrypter } from '@/models/network/request_config';

import { aesDecryptText, aesEncryptText, randomText } from './envelope_crypto';

/** One request's AES key and id, drawn fresh from the secure generator. */
export class CryptoUtils {
  /** 32 characters, upper-cased. */
  readonly uuid: string;
  /** 16 characters; its UTF-8 bytes are the AES-128 key. */
  readonly key: string;
  readonly appType: string;

  constructor(appType = 'A') {
    this.uuid = randomText(32, UuidHelper.secureRandomBytes).toUpperCase();
    this.key = randomText(16, UuidHelper.secureRandomBytes);
    this.appType = appType;
  }

  /** "x-tid": the app type and the id. */
  getTid(): string {
    return this.appType + this.uuid;
  }

  /** "x-arg": the key under RSA. */
  getArg(rsa: RsaEncrypter): string {
    return rsa.encrypt(this.key);
  }

  /** "x-inf": the device and session text under AES. */
  getInf(text: string): string {
    return aesEncryptText(this.key, text);
  }

  /** The encrypted body {"data": …}. */
  getData(body: unknown): { data: string } {
    return { data: aesEncryptText(this.key, JSON.stringify(body ?? {})) };
  }

  decrypt(text: string): string {
    return aesDecryptText(this.key, text);
  }

  /** Keeps the key out of logs and error texts. */
  toString(): string {
    return `CryptoUtils(uuid: ${this.uuid})`;
  }
}
