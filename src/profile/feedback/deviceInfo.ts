/** What the feedback body tells about the device. */
export interface DeviceInfo {
  /** Operating system name and major version, written together ("Android14"). */
  readonly osAndVersion: string;
  /** The brand shown after the system; in a browser the browser's brand. */
  readonly brand: string;
  readonly model: string;
}

interface UserAgentData {
  readonly platform?: string;
  readonly brands?: readonly { brand: string; version: string }[];
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

function fromUserAgentText(ua: string): { os: string; version: string } {
  const rules: [RegExp, string][] = [
    [/Android (\d+)/, 'Android'],
    [/(?:iPhone|iPad).*? OS (\d+)/, 'iOS'],
    [/Windows NT (\d+)/, 'Windows'],
    [/Mac OS X (\d+)/, 'macOS'],
    [/CrOS \S+ (\d+)/, 'ChromeOS'],
  ];
  for (const [pattern, os] of rules) {
    const match = pattern.exec(ua);
    if (match) return { os, version: match[1] ?? '' };
  }
  return { os: /Linux/.test(ua) ? 'Linux' : 'Unbekannt', version: '' };
}

/** Reads what the browser tells; never fails. */
export async function readBrowserDeviceInfo(): Promise<DeviceInfo> {
  if (typeof navigator === 'undefined') return { osAndVersion: 'Unbekannt', brand: '', model: '' };
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  const parsed = fromUserAgentText(navigator.userAgent);
  let version = parsed.version;
  let model = '';
  try {
    const high = await data?.getHighEntropyValues?.(['platformVersion', 'model']);
    if (high?.platformVersion) version = high.platformVersion.split('.')[0] ?? version;
    model = high?.model ?? '';
  } catch {
    // the browser keeps these to itself
  }
  const brand = data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand ?? '';
  const os = data?.platform ?? parsed.os;
  return { osAndVersion: `${os}${version}`, brand, model: model || 'unbekannt' };
}
