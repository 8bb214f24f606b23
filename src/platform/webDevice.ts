import type { DevicePort } from "./device";

/** What a browser tells about its system. */
export interface BrowserSystemInfo {
  /** `navigator.userAgent`. */
  userAgent: string;
  /** `navigator.userAgentData.platform`, where the browser has it ("Android", "Windows", …). */
  platform?: string;
  /** The high-entropy `platformVersion` ("13.0.0"), where the browser gives it. */
  platformVersion?: string;
}

interface SystemGuess {
  name: string;
  version: string;
}

const dotted = (version: string): string => version.replaceAll("_", ".");

function fromUserAgent(userAgent: string): SystemGuess | null {
  const rules: Array<[RegExp, string]> = [
    [/Android[ /]?([\d.]*)/, "Android"],
    [/(?:iPhone|iPad|iPod).*?OS ([\d_]+)/, "iOS"],
    [/CrOS \S+ ([\d.]+)/, "ChromeOS"],
    [/Mac OS X ([\d_.]+)/, "macOS"],
    [/Windows NT ([\d.]+)/, "Windows"],
    [/Windows/, "Windows"],
    [/Linux/, "Linux"],
  ];
  for (const [pattern, name] of rules) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: dotted(match[1] ?? "") };
  }
  return null;
}

/** Client-hint platform names as the rest of the app spells them. */
const hintNames: Record<string, string> = {
  android: "Android",
  ios: "iOS",
  macos: "macOS",
  windows: "Windows",
  linux: "Linux",
  "chrome os": "ChromeOS",
  "chromium os": "ChromeOS",
};

function guess(info: BrowserSystemInfo): SystemGuess | null {
  const fromAgent = fromUserAgent(info.userAgent);
  const hinted = info.platform?.trim() ?? "";
  if (hinted === "") return fromAgent;
  const name = hintNames[hinted.toLowerCase()] ?? hinted;
  // The client hint knows the real version where the user agent is frozen ("Android 10; K").
  const version =
    info.platformVersion?.trim() || (fromAgent?.name === name ? fromAgent.version : "");
  return { name, version };
}

/** "13.0.0" → "13", "8.1.0" → "8.1": Android names its releases without trailing zeros. */
function androidRelease(version: string): string {
  return version.replace(/(\.0+)+$/, "");
}

/**
 * The system text: "Android " and the release where the browser reports Android, otherwise the
 * system's name and version as the browser tells them ("Windows 10.0", "Linux").
 */
export function describeOs(info: BrowserSystemInfo): string {
  const system = guess(info);
  if (system === null) return "Unknown";
  const version = system.name === "Android" ? androidRelease(system.version) : system.version;
  return version === "" ? system.name : `${system.name} ${version}`;
}

/** The platform's name in lower case ("android"), or "web" when the browser does not say. */
export function describePlatform(info: BrowserSystemInfo): string {
  return guess(info)?.name.toLowerCase() ?? "web";
}

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

function lowEntropyInfo(): BrowserSystemInfo {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
  const data = nav?.userAgentData;
  return {
    userAgent: nav?.userAgent ?? "",
    ...(data?.platform ? { platform: data.platform } : {}),
  };
}

export const webDevice = {
  async osVersion() {
    const info = lowEntropyInfo();
    const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
    try {
      const high = await nav?.userAgentData?.getHighEntropyValues?.(["platformVersion"]);
      if (high?.platformVersion) info.platformVersion = high.platformVersion;
    } catch {
      // The browser may refuse high-entropy hints; the user agent text is enough then.
    }
    return describeOs(info);
  },
  platformName() {
    return describePlatform(lowEntropyInfo());
  },
} satisfies DevicePort;
