/** Failure of the account and user-request clients; screens show its text form. */
export class NetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return `NetzwerkFehler: ${this.message}`;
  }
}

/** Message of the account service's answer to an unknown address or a wrong password. */
export const WRONG_CREDENTIALS = 'wrong credentials';
