/** The signed-in reader. */
export class AppUser {
  constructor(
    readonly clientUserId: string | null,
    readonly name: string | null,
    readonly mail: string | null,
  ) {}

  /**
   * String() writes null as "null", so a missing field stays visible in the text.
   */
  toString(): string {
    return `AppUser(clientUserId: ${String(this.clientUserId)}, name: ${String(this.name)}, mail: ${String(this.mail)})`;
  }
}
