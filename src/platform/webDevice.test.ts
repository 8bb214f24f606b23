import { describe, expect, it } from "vitest";
import { describeOs, describePlatform } from "./webDevice";

const ua = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
  androidFirefox: "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  ipad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
  windows: "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0",
  linux:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
  chromeOs:
    "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
};

describe("the system text", () => {
  it.each([
    [
      "Android from the client hint, past the frozen user agent",
      { userAgent: ua.androidChrome, platform: "Android", platformVersion: "13.0.0" },
      "Android 13",
      "android",
    ],
    [
      "an Android point release",
      { userAgent: ua.androidChrome, platform: "Android", platformVersion: "8.1.0" },
      "Android 8.1",
      "android",
    ],
    [
      "Android from the user agent alone",
      { userAgent: ua.androidFirefox },
      "Android 14",
      "android",
    ],
    ["an iPhone", { userAgent: ua.iphone }, "iOS 17.4.1", "ios"],
    ["an iPad", { userAgent: ua.ipad }, "iOS 16.6", "ios"],
    ["a Mac", { userAgent: ua.mac }, "macOS 10.15.7", "macos"],
    ["Windows from the user agent", { userAgent: ua.windows }, "Windows 10.0", "windows"],
    [
      "Windows from the client hint",
      { userAgent: ua.windows, platform: "Windows", platformVersion: "15.0.0" },
      "Windows 15.0.0",
      "windows",
    ],
    [
      "Linux without a version",
      { userAgent: ua.linux, platform: "Linux", platformVersion: "" },
      "Linux",
      "linux",
    ],
    [
      "ChromeOS",
      { userAgent: ua.chromeOs, platform: "Chrome OS" },
      "ChromeOS 14541.0.0",
      "chromeos",
    ],
    ["a system the browser does not name", { userAgent: "curious/1.0" }, "Unknown", "web"],
  ])("for %s", (_, info, os, platform) => {
    expect(describeOs(info)).toBe(os);
    expect(describePlatform(info)).toBe(platform);
  });
});
