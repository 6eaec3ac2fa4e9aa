import { UuidHelper } from '@/core/utils/uuid_helper';
import type { RsaEncrypter } from '@/models/network/request_config';

import { EnvelopeKey, pooledRandom, randomText } from './envelope_crypto';

/** The envelope's secure source: the platform generator, drawn a pool at a time. */
export const envelopeRandom = pooledRandom(UuidHelper.secureRandomBytes);

/** One request's AES key and id, drawn fresh from the secure generator. */
export class CryptoUtils {
  /** 32 characters, upper-cased. */
  readonly uuid: string;
  /** 16 characters; its UTF-8 bytes are the AES-128 key. */
  readonly key: string;
  readonly appType: string;
  private cipher: EnvelopeKey | null = null;

  constructor(appType = 'A') {
    this.uuid = randomText(32, envelopeRandom).toUpperCase();
    this.key = randomText(16, envelopeRandom);
    this.appType = appType;
  }

  /** The key's AES schedules, made once for the request and its reply. */
  private aes(): EnvelopeKey {
    return (this.cipher ??= new EnvelopeKey(this.key));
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
    return this.aes().encryptText(text);
  }

  /** The encrypted body {"data": …}. */
  getData(body: unknown): { data: string } {
    return { data: this.aes().encryptText(JSON.stringify(body ?? {})) };
  }

  decrypt(text: string): string {
    return this.aes().decryptText(text);
  }

  /** Keeps the key out of logs and error texts. */
  toString(): string {
    return `CryptoUtils(uuid: ${this.uuid})`;
  }
}
