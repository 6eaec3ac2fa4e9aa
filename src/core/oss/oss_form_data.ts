import { defineRecord, f } from '@/models/kit/record';

/** The sign endpoint's answer: six required texts. */
const OssSignedForm = defineRecord('OssFormData', {
  policy: f.text({ required: true }),
  signatureVersion: f.text({ key: 'x_oss_signature_version', required: true }),
  credential: f.text({ key: 'x_oss_credential', required: true }),
  date: f.text({ key: 'x_oss_date', required: true }),
  signature: f.text({ key: 'signature', required: true, hidden: true }),
  securityToken: f.text({ key: 'security_token', required: true, hidden: true }),
});

/** The form fields of one object-storage upload, as the sign endpoint issues them; immutable. */
export class OssFormData {
  /** The success status the bucket answers with. */
  readonly successActionStatus = '200';

  constructor(
    readonly key: string | null,
    readonly policy: string,
    readonly signatureVersion: string,
    readonly credential: string,
    readonly date: string,
    readonly signature: string,
    readonly securityToken: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the form data (the record kit's reader); each of the six members is a required text. */
  static fromJson(json: unknown): OssFormData {
    const r = OssSignedForm.fromJson(json);
    return new OssFormData(null, r.policy, r.signatureVersion, r.credential, r.date, r.signature, r.securityToken);
  }

  copyWith(key: string | null): OssFormData {
    return new OssFormData(
      key,
      this.policy,
      this.signatureVersion,
      this.credential,
      this.date,
      this.signature,
      this.securityToken,
    );
  }

  /** The form fields in the order the bucket takes them; "key" only when set. The file goes after them. */
  toFormMap(): Map<string, string> {
    const m = new Map<string, string>([
      ['policy', this.policy],
      ['x-oss-signature-version', this.signatureVersion],
      ['x-oss-credential', this.credential],
      ['x-oss-date', this.date],
      ['x-oss-signature', this.signature],
      ['x-oss-security-token', this.securityToken],
      ['success_action_status', this.successActionStatus],
    ]);
    if (this.key !== null) m.set('key', this.key);
    return m;
  }

  /** For logs: never the signature or the token. */
  toString(): string {
    return `OssFormData(key: ${this.key}, policy: ${this.policy.slice(0, 20)}...)`;
  }
}
