/**
 * A business code other than 200, as callers receive it. `message` may be the
 * network layer's fallback; `serverMessage` is the server's own text, empty
 * when the server gave none.
 */
export class ApiCodeException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly errorData: Readonly<Record<string, unknown>> | null = null,
    readonly serverMessage: string = message,
  ) {
    super(message);
    this.name = 'ApiCodeException';
  }

  override toString(): string {
    return `ApiCodeException(code: ${this.code}, message: ${this.message})`;
  }
}
