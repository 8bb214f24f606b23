import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DevicePort } from "./device";

const systemNames: Readonly<Record<string, string>> = { android: "Android", ios: "iOS" };

/** What the phone says about itself: "Android 13", "iOS 17.4". */
export const nativeDevice = {
  async osVersion() {
    const info = await Device.getInfo();
    return `${systemNames[info.operatingSystem] ?? info.operatingSystem} ${info.osVersion}`;
  },
  platformName() {
    return Capacitor.getPlatform();
  },
} satisfies DevicePort;
