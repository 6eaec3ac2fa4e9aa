/** Host lookup in the system resolver. */
export interface HostResolver {
  /** The addresses of the host; rejects when it cannot be resolved. */
  lookup(host: string): Promise<string[]>;
}
