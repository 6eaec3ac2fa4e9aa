import { AppConfig } from '@/core/config/app_config';
import type { RsaEncrypter } from '@/models/network/request_config';

import { envelopeRandom } from './utils/crypto_utils';
import { rsaEncryptText, RsaPublicKey } from './utils/envelope_crypto';

/** The RSA PKCS#1 v1.5 encrypter over one parsed public key. */
export class WebRSAEncrypt {
  private readonly key: RsaPublicKey;
  constructor(readonly pem: string) {
    this.key = new RsaPublicKey(pem);
  }
  encrypt(text: string): string {
    return rsaEncryptText(this.key, text, envelopeRandom);
  }
}

/** Encrypts with the PEM public key, parsing it on first use (a bad key fails every call). */
export class RSAEncryptImpl implements RsaEncrypter {
  private encrypter: WebRSAEncrypt | null = null;
  private failure: unknown = null;
  constructor(readonly publicKeyPem: string) {}

  encrypt(text: string): string {
    if (!this.encrypter) {
      if (this.failure) throw this.failure;
      try {
        if (this.publicKeyPem.trim() === '') throw new Error('no RSA public key is configured');
        this.encrypter = new WebRSAEncrypt(this.publicKeyPem);
      } catch (e) {
        this.failure = e;
        throw e;
      }
    }
    return this.encrypter.encrypt(text);
  }
}

export function createDefaultRSAEncrypt(): RSAEncryptImpl {
  return new RSAEncryptImpl(AppConfig.rsaPublicKey);
}
