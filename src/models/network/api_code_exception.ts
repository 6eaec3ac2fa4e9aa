/** A business code other than 200, as callers receive it. */
export class ApiCodeException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly errorData: Readonly<Record<string, unknown>> | null = null,
  ) {
    super(message);
    this.name = 'ApiCodeException';
  }

  override toString(): string {
    return `ApiCodeException(code: ${this.code}, message: ${this.message})`;
  }
}
