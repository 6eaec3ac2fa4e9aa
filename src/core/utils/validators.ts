/**
 * Each field has a pattern and an error method that tests for empty, then length, then pattern, so
 * the first failing rule picks the message: ten digits give the length message, eleven letters the
 * format one.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const CODE_PATTERN = /^\d{4}$/;

/** Phone and SMS-code checks; nothing is trimmed first. */
export const Validators = {
  isValidPhone(phone: string): boolean {
    return phone !== '' && PHONE_PATTERN.test(phone);
  },

  getPhoneError(phone: string): string | null {
    if (phone === '') return '请输入手机号';
    if (phone.length !== 11) return '手机号必须是11位';
    if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号';
    return null;
  },

  isValidCode(code: string): boolean {
    return CODE_PATTERN.test(code);
  },

  getCodeError(code: string): string | null {
    if (code === '') return '请输入验证码';
    if (code.length !== 4) return '验证码必须是4位';
    if (!CODE_PATTERN.test(code)) return '验证码只能是数字';
    return null;
  },
} as const;
