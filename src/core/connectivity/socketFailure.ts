/** A failed connection: what a socket error tells of it (each detail only when known). */
export class SocketFailure extends Error {
  readonly osError: { readonly message: string; readonly errorCode: number } | null;
  readonly address: { readonly host: string | null; readonly address: string } | null;
  readonly port: number | null;

  constructor(
    message: string,
    details: {
      osError?: { message: string; errorCode: number } | null;
      address?: { host: string | null; address: string } | null;
      port?: number | null;
    } = {},
  ) {
    super(message);
    this.name = 'SocketFailure';
    this.osError = details.osError ?? null;
    this.address = details.address ?? null;
    this.port = details.port ?? null;
  }
}
