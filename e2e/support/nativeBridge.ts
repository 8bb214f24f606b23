import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

// The bridge script the Android shell injects into its web view, exactly as shipped.
const require = createRequire(import.meta.url);
const bridgeScript = readFileSync(
  require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js"),
  "utf8",
);

/** One call of the app into a plugin, as the native side receives it. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A plugin call that the native side rejects with this message. */
export interface NativeFailure {
  fails: string;
}
export const nativeFailure = (message: string): NativeFailure => ({ fails: message });

/**
 * Answers for single plugin methods, by "Plugin.method", in place of the fake phone's own: the
 * data a call resolves with, or a failure.
 */
export type NativeAnswers = Record<string, unknown>;

/** What the fake phone answers; the rest it answers as a phone that allows everything. */
export interface FakePhone {
  /** The notification permission, as `checkPermissions` reports it. */
  permission?: "granted" | "denied" | "prompt";
  /** What the permission dialog ends with; by default the user allows. */
  afterRequest?: "granted" | "denied";
  /** Whether exact alarms are allowed (Android 12 and later). */
  exactAlarm?: "granted" | "denied";
  /**
   * The app was started by a tap on this reminder: the plugin holds the tap and hands it to the
   * first listener, as it does after a cold start.
   */
  launchedBy?: { id: number; extra: string };
  /** Answers of single methods (see `NativeAnswers`); they can be changed later. */
  answers?: NativeAnswers;
}

// Every method of the plugins the app uses, with how it answers: a promise, or a callback
// that stays registered (the listeners).
const promise = (...names: string[]) => names.map((name) => ({ name, rtype: "promise" }));
// As the Android side declares them: adding and removing a listener answer nothing (the bridge
// script then answers the app at once), removing all of them answers a promise.
const listeners = [
  { name: "addListener", rtype: "none" },
  { name: "removeListener", rtype: "none" },
  { name: "removeAllListeners", rtype: "promise" },
];
const pluginHeaders = [
  {
    name: "LocalNotifications",
    methods: [
      ...promise(
        "schedule",
        "getPending",
        "registerActionTypes",
        "cancel",
        "areEnabled",
        "getDeliveredNotifications",
        "removeDeliveredNotifications",
        "removeAllDeliveredNotifications",
        "createChannel",
        "deleteChannel",
        "listChannels",
        "checkPermissions",
        "requestPermissions",
        "changeExactNotificationSetting",
        "checkExactNotificationSetting",
      ),
      ...listeners,
    ],
  },
  {
    name: "Haptics",
    methods: promise(
      "impact",
      "notification",
      "vibrate",
      "selectionStart",
      "selectionChanged",
      "selectionEnd",
    ),
  },
  {
    name: "App",
    methods: [
      ...promise("exitApp", "minimizeApp", "getInfo", "getState", "getLaunchUrl"),
      ...listeners,
    ],
  },
  { name: "KeepAwake", methods: promise("keepAwake", "allowSleep", "isSupported", "isKeptAwake") },
  { name: "Share", methods: promise("share", "canShare") },
  { name: "Browser", methods: [...promise("open", "close"), ...listeners] },
  { name: "StatusBar", methods: promise("hide", "show", "setStyle", "setBackgroundColor") },
  { name: "Badge", methods: promise("get", "set", "increase", "decrease", "clear", "isSupported") },
  { name: "InAppReview", methods: promise("requestReview") },
  { name: "Device", methods: promise("getInfo", "getId", "getLanguageCode") },
  {
    name: "Health",
    methods: promise(
      "isAvailable",
      "requestAuthorization",
      "checkAuthorization",
      "readSamples",
      "saveSample",
      "getPluginVersion",
      "openHealthConnectSettings",
      "showPrivacyPolicy",
      "queryWorkouts",
      "queryAggregated",
    ),
  },
  {
    name: "BluetoothLe",
    methods: [
      ...promise(
        "initialize",
        "isEnabled",
        "requestEnable",
        "enable",
        "disable",
        "startEnabledNotifications",
        "stopEnabledNotifications",
        "isLocationEnabled",
        "openLocationSettings",
        "openBluetoothSettings",
        "openAppSettings",
        "setDisplayStrings",
        "requestDevice",
        "requestLEScan",
        "stopLEScan",
        "getDevices",
        "getConnectedDevices",
        "getBondedDevices",
        "connect",
        "createBond",
        "isBonded",
        "disconnect",
        "getServices",
        "discoverServices",
        "getMtu",
        "requestConnectionPriority",
        "readRssi",
        "read",
        "write",
        "writeWithoutResponse",
        "readDescriptor",
        "writeDescriptor",
        "startNotifications",
        "stopNotifications",
      ),
      ...listeners,
    ],
  },
];

interface PhoneState {
  calls: NativeCall[];
  answers: NativeAnswers;
  fire(pluginId: string, eventName: string, data: unknown): boolean;
}
declare global {
  interface Window {
    phone: PhoneState;
  }
}

/**
 * Makes the page believe it runs in the Android shell: before any of the page's code, a
 * stand-in for the Java side (`window.androidBridge` and the plugin headers) and then the real
 * bridge script. Every plugin call is recorded with its options and answered as a phone would.
 */
export async function installFakePhone(page: Page, phone: FakePhone = {}): Promise<void> {
  await page.addInitScript(
    ({ headers, launchedBy, afterRequest, exactAlarm, answers, ...state }) => {
      let permission = state.permission;
      let heldTap = launchedBy;
      const calls: NativeCall[] = [];
      const listening = new Map<string, string[]>();
      const channels: unknown[] = [];
      let pending: Array<Record<string, unknown>> = [];
      const healthWrites: string[] = [];

      const answer = (call: NativeCall & { callbackId: string }): unknown => {
        const o = call.options;
        switch (`${call.pluginId}.${call.methodName}`) {
          case "LocalNotifications.checkPermissions":
            return { display: permission };
          case "LocalNotifications.requestPermissions":
            permission = afterRequest;
            return { display: permission };
          case "LocalNotifications.checkExactNotificationSetting":
            return { exact_alarm: exactAlarm };
          case "LocalNotifications.listChannels":
            return { channels };
          case "LocalNotifications.createChannel":
            channels.push(o);
            return {};
          case "LocalNotifications.schedule": {
            const added = o.notifications as Array<Record<string, unknown>>;
            pending = [...pending.filter((p) => !added.some((a) => a.id === p.id)), ...added];
            return { notifications: added.map(({ id }) => ({ id })) };
          }
          case "LocalNotifications.getPending":
            return { notifications: pending };
          case "LocalNotifications.cancel": {
            const ids = (o.notifications as Array<{ id: number }>).map(({ id }) => id);
            pending = pending.filter((p) => !ids.includes(p.id as number));
            return {};
          }
          case "Device.getInfo":
            return { operatingSystem: "android", osVersion: "14", platform: "android" };
          case "Health.isAvailable":
            return { available: true, platform: "android" };
          case "Health.requestAuthorization":
          case "Health.checkAuthorization": {
            // Nothing is allowed until asked for; asked for, it is allowed.
            const write = (o.write as string[] | undefined) ?? [];
            if (call.methodName === "requestAuthorization") healthWrites.push(...write);
            const allowed = write.filter((type) => healthWrites.includes(type));
            const writeDenied = write.filter((type) => !healthWrites.includes(type));
            return { readAuthorized: [], readDenied: [], writeAuthorized: allowed, writeDenied };
          }
          case "BluetoothLe.isEnabled":
            return { value: true };
          case "BluetoothLe.requestDevice":
            return { deviceId: "C0:FF:EE:00:00:01", name: "Strap" };
          case "Share.canShare":
          case "KeepAwake.isSupported":
            return { value: true, isSupported: true };
          default:
            return {};
        }
      };

      const reply = (result: Record<string, unknown>) =>
        setTimeout(() => {
          const bridge = (
            window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }
          ).androidBridge;
          bridge.onmessage({ data: JSON.stringify(result) });
        });

      (window as unknown as { androidBridge: unknown }).androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as NativeCall & { callbackId: string };
          if (call.pluginId === undefined) return;
          calls.push({
            pluginId: call.pluginId,
            methodName: call.methodName,
            options: call.options,
          });
          const base = { callbackId: call.callbackId, pluginId: call.pluginId };
          const key = `${call.pluginId}.${call.methodName}`;
          if (Object.hasOwn(window.phone.answers, key)) {
            const given = window.phone.answers[key] as { fails?: string } | undefined;
            if (typeof given?.fails === "string") {
              const error = { message: given.fails };
              reply({ ...base, methodName: call.methodName, success: false, error });
            } else {
              reply({ ...base, methodName: call.methodName, success: true, data: given ?? {} });
            }
            return;
          }
          if (call.methodName === "addListener") {
            const key = `${call.pluginId}.${call.options.eventName}`;
            listening.set(key, [...(listening.get(key) ?? []), call.callbackId]);
            if (key === "LocalNotifications.localNotificationActionPerformed" && heldTap) {
              const data = { actionId: "tap", notification: { ...heldTap, title: "", body: "" } };
              heldTap = undefined;
              reply({ ...base, methodName: "addListener", success: true, data, save: true });
            }
            return;
          }
          reply({ ...base, methodName: call.methodName, success: true, data: answer(call) });
        },
      };
      (window as unknown as { Capacitor: unknown }).Capacitor = {
        PluginHeaders: headers,
        Plugins: {},
      };
      window.phone = {
        calls,
        answers: { ...answers },
        fire(pluginId, eventName, data) {
          const ids = listening.get(`${pluginId}.${eventName}`) ?? [];
          for (const callbackId of ids) {
            reply({
              callbackId,
              pluginId,
              methodName: "addListener",
              success: true,
              data,
              save: true,
            });
          }
          return ids.length > 0;
        },
      };
    },
    {
      headers: pluginHeaders,
      permission: phone.permission ?? "granted",
      launchedBy: phone.launchedBy,
      afterRequest: phone.afterRequest ?? "granted",
      exactAlarm: phone.exactAlarm ?? "granted",
      answers: phone.answers ?? {},
    },
  );
  await page.addInitScript({ content: bridgeScript });
}

/** The plugin calls so far, optionally of one plugin only. */
export const nativeCalls = (page: Page, pluginId?: string) =>
  page.evaluate(
    (id) => window.phone.calls.filter((c) => id === undefined || c.pluginId === id),
    pluginId,
  );

/** Sends an event from the native side to the listeners the app registered for it. */
export const fireNative = (page: Page, pluginId: string, eventName: string, data: unknown = {}) =>
  page.evaluate(({ pluginId, eventName, data }) => window.phone.fire(pluginId, eventName, data), {
    pluginId,
    eventName,
    data,
  });

/** Changes what single plugin methods answer from now on (see `NativeAnswers`). */
export const setNativeAnswers = (page: Page, answers: NativeAnswers) =>
  page.evaluate((given) => Object.assign(window.phone.answers, given), answers);
