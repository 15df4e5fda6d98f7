// Minimal configuration value; the full reader with every key replaces it.
export class GatewayConfig {
  constructor(
    readonly cardTimeoutInSeconds: number = 3,
    readonly askForReviewOnAppStart: number = 0,
    readonly latestPrivacyVersion: number = 0,
  ) {}

  static readonly defaultConfig = new GatewayConfig();

  static fromJson(json: unknown): GatewayConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('config is not an object');
    const map = json as Record<string, unknown>;
    const int = (key: string, fallback: number): number => {
      const value = map[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an int`);
      return value;
    };
    return new GatewayConfig(int('cardTimeoutInSeconds', 3), int('askForReviewOnAppStart', 0), int('latestPrivacyVersion', 0));
  }

  toJson(): Record<string, unknown> {
    return {
      cardTimeoutInSeconds: this.cardTimeoutInSeconds,
      askForReviewOnAppStart: this.askForReviewOnAppStart,
      latestPrivacyVersion: this.latestPrivacyVersion,
    };
  }
}
