/** Device information: which system the app runs on. */
export interface DevicePort {
  /** The system's name and version, for example "Android 13" or "Windows 10.0". */
  osVersion(): Promise<string>;
  /** The platform's name in lower case: "android", "ios", "macos", "windows", "linux", … */
  platformName(): string;
}
