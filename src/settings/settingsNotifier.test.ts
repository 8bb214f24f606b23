import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DefaultTechniques } from "../breathing_techniques/defaultTechniques";
import type { ErrorReporter } from "../common/errorReporter";
import { hourMinuteOf, timeOfDay } from "../common/time";
import { freshDevice, openStorage, settingsFrom } from "../testing/storage";
import { vibrationEvents, vibrationTypes } from "../vibration/vibrationType";
import type { SettingsNotifier } from "./settingsNotifier";

async function start(locale = "en_US", report: ErrorReporter = () => {}) {
  const storage = await openStorage(report);
  const notifier = settingsFrom(storage, () => locale);
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, storage, listener };
}

/** What the store holds after a restart. */
async function stored(key: string): Promise<unknown> {
  return (await openStorage()).settingsStore.get(key);
}

beforeEach(() => {
  freshDevice();
});
afterEach(() => vi.useRealTimers());

describe("plain setters", () => {
  it("change the record, notify at once and persist exactly that key", async () => {
    const { notifier, listener } = await start();
    notifier.username = "Mira";
    notifier.soundVolume = 0.8;
    notifier.enableIntervalTimer = false;
    expect(notifier.settings.username).toBe("Mira");
    expect(notifier.username).toBe("Mira");
    expect(listener).toHaveBeenCalledTimes(3);
    expect(await stored("soundVolume")).toBe(0.8);
    expect(await stored("enableIntervalTimer")).toBe(false);
    expect((await openStorage()).settingsStore.keys().sort()).toEqual([
      "enableIntervalTimer",
      "install",
      "soundVolume",
      "username",
    ]);
  });

  it("write openedSettingsCount without telling listeners", async () => {
    const { notifier, listener } = await start();
    notifier.openedSettingsCount = 4;
    notifier.enableNotificationWithoutUiUpdate(true);
    expect(listener).not.toHaveBeenCalled();
    expect(await stored("openedSettingsCount")).toBe(4);
    expect(await stored("enableNotification")).toBe(true);
  });

  it("store askedForReview as true whatever is given", async () => {
    const { notifier } = await start();
    notifier.askedForReview = false;
    expect(notifier.askedForReview).toBe(true);
    expect(await stored("askedForReview")).toBe(true);
  });

  it("store colours as unsigned integers and vibration kinds by name", async () => {
    const { notifier } = await start();
    notifier.customColor = 0xccff8c00 | 0; // a signed value of the same 32 bits
    notifier.saveVibration("exhale", "heavy");
    expect(notifier.customColor).toBe(0xccff8c00);
    expect(await stored("customColor")).toBe(3439299584);
    expect(await stored("vibrationExhale")).toBe("heavy");
    expect(notifier.vibrationType("exhale")).toBe("heavy");
    expect(notifier.isVibrationSelected("exhale", "heavy")).toBe(true);
    expect(notifier.vibrationType("stop")).toBe("warning");
  });

  it("give each session moment's pulse its own accessor, stored under its own key", async () => {
    const { notifier } = await start();
    const keys = [
      "vibrationStart",
      "vibrationInhale",
      "vibrationInhalePause",
      "vibrationExhale",
      "vibrationExhalePause",
      "vibrationStop",
    ] as const;
    keys.forEach((key, i) => {
      notifier[key] = vibrationTypes[i] ?? "none";
    });
    for (const [i, key] of keys.entries()) {
      expect(notifier[key]).toBe(vibrationTypes[i]);
      expect(await stored(key)).toBe(vibrationTypes[i]);
    }
    expect(vibrationEvents.map((event) => notifier.vibrationType(event))).toEqual(
      vibrationTypes.slice(0, 6),
    );
  });

  it("keep the random reminder count to what the reminder screen offers", async () => {
    const { notifier } = await start();
    notifier.randomNotificationsCount = 1e9;
    expect(notifier.randomNotificationsCount).toBe(99);
    expect(await stored("randomNotificationsCount")).toBe(99);
    notifier.randomNotificationsCount = -1;
    expect(await stored("randomNotificationsCount")).toBe(0);
  });
});

describe("techniques", () => {
  it.each([
    [3, 3, 2],
    [0, 0, 0],
    [6, 2, 1],
  ])(
    "deleteTechnique(%i) with selection %i leaves selection %i",
    async (index, selected, after) => {
      const { notifier } = await start();
      notifier.selectedTechnique = selected;
      await notifier.deleteTechnique(index);
      expect(notifier.techniques).toHaveLength(6);
      expect(notifier.selectedTechnique).toBe(after);
      expect(await stored("selectedTechnique")).toBe(after);
      expect((await openStorage()).loadBreathingTechniques()).toHaveLength(6);
    },
  );

  it("deleteTechnique(0) at selection 0 selects the technique that followed", async () => {
    const { notifier } = await start();
    notifier.selectedTechnique = 0;
    await notifier.deleteTechnique(0);
    expect(notifier.selected.type).toBe("powerBreathing");
  });

  it("reorderTechniques(0, 3) moves the first technique to index 2, which stays selected", async () => {
    const { notifier } = await start();
    await notifier.reorderTechniques(0, 3);
    expect(notifier.techniques.map((t) => t.type)).toEqual([
      "powerBreathing",
      "coherent",
      "meditation",
      "box",
      "fourSevenEight",
      "oneTwo",
      "custom",
    ]);
    expect(notifier.selected.type).toBe("meditation");
  });

  it("reorderTechniques(4, 1) moves the technique at 4 to index 1 and stores the list", async () => {
    const { notifier } = await start();
    await notifier.reorderTechniques(4, 1);
    expect(notifier.techniques[1]?.type).toBe("fourSevenEight");
    const reloaded = (await openStorage()).loadBreathingTechniques();
    expect(reloaded.map((t) => t.type)).toEqual(notifier.techniques.map((t) => t.type));
  });

  it("on a first start takes the built-in list as its own and then stores it", async () => {
    const { notifier, listener } = await start();
    expect(notifier.techniques).toEqual(DefaultTechniques.list());
    await notifier.addCustomTechnique();
    await notifier.renameTechnique(7, "Evening");
    notifier.duration = 12;
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.techniques).toHaveLength(8);
    expect(DefaultTechniques.list()).toHaveLength(7);
    expect(notifier.selected.duration).toBe(12);
    const reloaded = (await openStorage()).loadBreathingTechniques();
    expect(reloaded[7]?.toMap()).toMatchObject({
      name: "Evening",
      ratio: "0000",
      inhaleTime: 5,
      inhalePause: 0,
    });
    expect(reloaded[2]?.duration).toBe(12);
  });

  it("keeps the meditation timer's interval bell with it in the stored list", async () => {
    const { notifier, listener } = await start();
    notifier.selectedTechnique = 0;
    listener.mockClear();
    notifier.intervalBell = 10;
    expect(listener).toHaveBeenCalledOnce();
    await vi.waitFor(async () => {
      const reloaded = (await openStorage()).loadBreathingTechniques();
      expect(reloaded.map((t) => t.intervalBell)).toEqual([10, 0, 0, 0, 0, 0, 0]);
    });
  });
});

describe("lists", () => {
  it("addNotification() adds the current hour and keeps the times in order", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 1, 14, 35));
    const { notifier } = await start();
    notifier.addNotification(timeOfDay(21, 30));
    notifier.addNotification(timeOfDay(7, 5));
    notifier.addNotification();
    // Reminder times carry no zone: their hour and minute read the same in every zone.
    const shown = (times: readonly Date[]) =>
      times.map((t) => `${hourMinuteOf(t).hour}:${hourMinuteOf(t).minute}`);
    expect(shown(notifier.notifications)).toEqual(["7:5", "14:0", "21:30"]);
    notifier.removeNotification(timeOfDay(14, 0));
    notifier.removeNotification(timeOfDay(3, 0));
    expect(shown((await stored("notifications")) as Date[])).toEqual(["7:5", "21:30"]);
  });

  it("addDate changes nothing while the calendar is off", async () => {
    const { notifier, listener } = await start();
    notifier.enableCalendar = false;
    listener.mockClear();
    notifier.addDate(new Date());
    expect(notifier.dates).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(await stored("dates")).toBeUndefined();
  });

  it("addDate and addBoltScore append and persist", async () => {
    const { notifier } = await start();
    const moment = new Date(2026, 11, 20, 8, 0);
    notifier.addDate(moment);
    notifier.addBoltScore(23.4);
    expect(await stored("dates")).toEqual([moment]);
    expect(await stored("boltScores")).toEqual([23.4]);
  });
});

describe("values that cannot be stored", () => {
  it.each<[string, (n: SettingsNotifier) => void, (n: SettingsNotifier) => unknown]>([
    [
      "a plain number setter",
      (n) => {
        n.soundVolume = Number.NaN;
      },
      (n) => n.soundVolume,
    ],
    [
      "a colour",
      (n) => {
        n.customColor = Number.NaN;
      },
      (n) => n.customColor,
    ],
    ["a BOLT score", (n) => n.addBoltScore(Number.NaN), (n) => n.boltScores.length],
    [
      "a session length",
      (n) => {
        n.duration = Number.POSITIVE_INFINITY;
      },
      (n) => n.duration,
    ],
    ["a calendar date", (n) => n.addDate(new Date(Number.NaN)), (n) => n.dates.length],
    [
      "an interval bell the editor does not offer",
      (n) => {
        n.intervalBell = 4;
      },
      (n) => n.intervalBell,
    ],
  ])(
    "%s that is not a number keeps the previous value, writes nothing and is reported",
    async (_, change, read) => {
      const report = vi.fn();
      const { notifier, listener } = await start("en_US", report);
      const before = read(notifier);
      change(notifier);
      expect(read(notifier)).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledOnce();
      expect((await openStorage()).settingsStore.keys()).toEqual(["install"]);
      expect((await openStorage()).techniquesStore.keys()).toEqual([]);
    },
  );
});

describe("listeners", () => {
  it("one that throws is reported, the others still run, and no operation stops half-done", async () => {
    const report = vi.fn();
    const { notifier, listener } = await start("en_US", report);
    notifier.selectedTechnique = 3;
    listener.mockClear();
    notifier.addListener(() => {
      throw new Error("a broken screen");
    });
    const after = vi.fn();
    notifier.addListener(after);
    await notifier.deleteTechnique(3);
    expect(listener).toHaveBeenCalled();
    expect(after).toHaveBeenCalled();
    expect(report).toHaveBeenCalled();
    const reopened = await openStorage();
    expect(reopened.settingsStore.get("selectedTechnique")).toBe(2);
    expect(reopened.loadBreathingTechniques()).toHaveLength(6);
  });
});

describe("derived values", () => {
  it("color follows changeColor without touching customColor", async () => {
    const { notifier } = await start();
    notifier.customColor = 0xff2196f3;
    expect(notifier.color).toBe(0xe5dc8c5a);
    notifier.changeColor = true;
    expect(notifier.color).toBe(0xff2196f3);
    notifier.changeColor = false;
    expect(notifier.color).toBe(0xe5dc8c5a);
    expect(notifier.customColor).toBe(0xff2196f3);
  });

  it.each([
    ["velmira", "fr_FR", "assets/sounds/velmira/en/", true],
    ["velmira", "de_CH", "assets/sounds/velmira/de/", true],
    ["velmira", "de-AT", "assets/sounds/velmira/de/", true],
    ["bowl1", "de_DE", "assets/sounds/bowl1/", false],
  ])("soundFolder of %s on a %s phone is %s", async (sounds, locale, folder, voice) => {
    const { notifier } = await start(locale);
    notifier.sounds = sounds;
    expect(notifier.soundFolder).toBe(folder);
    expect(notifier.isVoiceSound).toBe(voice);
  });

  it("hasSound is false for the empty set; deviceLanguageCode is unrestricted", async () => {
    const { notifier } = await start("ja_JP");
    notifier.sounds = "";
    expect(notifier.hasSound).toBe(false);
    expect(notifier.deviceLanguageCode).toBe("ja");
  });
});
