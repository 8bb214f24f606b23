import { describe, expect, it, vi } from "vitest";
import type { LocalePort } from "../platform/locale";
import { nextTask } from "../testing/waits";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  lookupAppLocalizations,
} from "./appLocalizations";
import { AppLocalizationsDe } from "./appLocalizationsDe";
import { AppLocalizationsHe } from "./appLocalizationsHe";
import { LocaleNotifier } from "./localeNotifier";

/** A device whose language list the test sets, recording what the page was told. */
class FakeDevice implements LocalePort {
  shown: string[] = [];
  private listeners: (() => void)[] = [];
  constructor(public languages: string[]) {}
  preferredLocales = () => this.languages;
  localeName = () => this.languages[0] ?? "";
  onChange(listener: () => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  showLanguage(languageCode: string, direction: "ltr" | "rtl") {
    this.shown.push(`${languageCode} ${direction}`);
  }
  change(languages: string[]) {
    this.languages = languages;
    for (const listener of this.listeners) listener();
  }
  get listening() {
    return this.listeners.length > 0;
  }
}

/** A loader whose answers the test releases one by one. */
function heldLoader() {
  const pending: { locale: string; release: () => Promise<void> }[] = [];
  const loader = (locale: string) =>
    new Promise<AppLocalizations>((resolve, reject) => {
      pending.push({
        locale,
        release: () => lookupAppLocalizations(locale).then(resolve, reject),
      });
    });
  return { loader, pending };
}

/** The catalogue loader, keeping each answer so that a test can wait until all have come. */
function watchedLoader() {
  const answers: Promise<unknown>[] = [];
  const loader = (locale: string) => {
    const answer = lookupAppLocalizations(locale);
    answers.push(answer.catch(() => {}));
    return answer;
  };
  /** Every catalogue asked for so far has come and the notifier has taken it. */
  const answered = async () => {
    await Promise.all(answers);
    await nextTask();
  };
  return { loader, answered };
}

describe("LocaleNotifier", () => {
  it("shows English before start and the preferred language once started", async () => {
    const device = new FakeDevice(["de-AT", "en-US"]);
    const locale = new LocaleNotifier(device, () => {});
    expect(locale.localizations).toBe(AppLocalizationsEn);
    await locale.start();
    expect(locale.localizations).toBe(AppLocalizationsDe);
    expect([locale.localeName, locale.isRtl, locale.deviceLanguageCode]).toEqual([
      "de",
      false,
      "de",
    ]);
    expect(device.shown).toEqual(["de ltr"]);
  });

  it("shows English on a Japanese device but reports the device's language", async () => {
    const device = new FakeDevice(["ja-JP"]);
    const locale = new LocaleNotifier(device, () => {});
    await locale.start();
    expect([locale.localeName, locale.deviceLanguageCode]).toEqual(["en", "ja"]);
    expect(device.shown).toEqual(["en ltr"]);
  });

  it("follows a change of the device's languages without a restart, right-to-left included", async () => {
    const device = new FakeDevice(["en-US"]);
    const { loader, answered } = watchedLoader();
    const locale = new LocaleNotifier(device, () => {}, loader);
    await locale.start();
    const listener = vi.fn();
    locale.addListener(listener);

    device.change(["iw-IL"]);
    await answered();

    expect(locale.localizations).toBe(AppLocalizationsHe);
    expect([locale.isRtl, locale.textDirection, locale.deviceLanguageCode]).toEqual([
      true,
      "rtl",
      "iw",
    ]);
    expect(listener).toHaveBeenCalledOnce();
    expect(device.shown).toEqual(["en ltr", "he rtl"]);
  });

  it("stays quiet when a change leaves the language as it was", async () => {
    const device = new FakeDevice(["de-DE"]);
    const { loader, answered } = watchedLoader();
    const locale = new LocaleNotifier(device, () => {}, loader);
    await locale.start();
    const listener = vi.fn();
    locale.addListener(listener);
    device.change(["de-DE", "fr-FR"]);
    await answered();
    expect(listener).not.toHaveBeenCalled();
  });

  it("drops an answer that a later change overtook", async () => {
    const device = new FakeDevice(["en"]);
    const { loader, pending } = heldLoader();
    const locale = new LocaleNotifier(device, () => {}, loader);
    const started = locale.start();
    device.change(["fr"]);
    device.change(["de"]);
    expect(pending.map((p) => p.locale)).toEqual(["en", "fr", "de"]);

    await pending[2]?.release();
    await pending[1]?.release();
    await pending[0]?.release();
    await started;
    await nextTask();

    expect(locale.localeName).toBe("de");
    expect(device.shown).toEqual(["de ltr"]);
  });

  it("keeps the texts it has when a language fails to load, and reports the failure", async () => {
    const logged = vi.fn();
    const device = new FakeDevice(["de"]);
    const failure = new Error("chunk missing");
    const locale = new LocaleNotifier(device, logged, async (code) => {
      if (code === "fr") throw failure;
      return lookupAppLocalizations(code);
    });
    await locale.start();
    device.change(["fr-FR"]);
    await nextTask();
    expect(locale.localizations).toBe(AppLocalizationsDe);
    expect(locale.deviceLanguageCode).toBe("fr");
    expect(logged).toHaveBeenCalledWith(failure);
  });

  it("stops following the device once stopped", async () => {
    const device = new FakeDevice(["en"]);
    const locale = new LocaleNotifier(device, () => {});
    await locale.start();
    await locale.start();
    locale.stop();
    expect(device.listening).toBe(false);
  });
});
