/** A version text cut to its first three numbers. */
export class ChunkedAppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  compareTo(other: ChunkedAppVersion): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  /** Inclusive at both ends. */
  isInRange(lower: ChunkedAppVersion, upper: ChunkedAppVersion): boolean {
    return lower.compareTo(this) <= 0 && this.compareTo(upper) <= 0;
  }
}

/** Splits at "."; every part must be a decimal number; a missing minor or patch is 0. Throws otherwise. */
export function chunkVersion(version: string): ChunkedAppVersion {
  const parts = version.split('.').map((part) => {
    if (!/^\s*[+-]?\d+\s*$/.test(part))
      throw new RangeError(`Not a version number: ${JSON.stringify(version)}`);
    return Number(part);
  });
  return new ChunkedAppVersion(parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0);
}

/** lower ≤ current ≤ upper; false when any of the three is no version. */
export function currentVersionInRange(current: string, upper: string, lower: string): boolean {
  try {
    return chunkVersion(current).isInRange(chunkVersion(lower), chunkVersion(upper));
  } catch {
    return false;
  }
}
