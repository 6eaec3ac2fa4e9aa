/** The port is in use: the message says which and how to choose another. */
export class PortInUseError extends Error {
  constructor(
    readonly host: string,
    readonly port: number,
    readonly setting = 'VY_SERVER_PORT',
  ) {
    super(
      `port ${port} on ${host} is already in use; choose another one with ${setting}, for example: ${setting}=${port === 9000 ? 9001 : 9000} npm run dev`,
    );
    this.name = 'PortInUseError';
  }
}
