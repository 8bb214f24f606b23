// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocaleNotifier } from "../../l10n/localeNotifier";
import { SettingsNotifier } from "../../settings/settingsNotifier";
import { renderInApp, testAppState } from "../../testing/appState";
import { FakeAudioPort } from "../../testing/fakeAudioPort";
import { testServices } from "../../testing/services";
import { freshDevice, openStorage } from "../../testing/storage";
import { SoundSettingsView } from "./SoundSettingsView";

let deviceLocale = "en_US";
let settings: SettingsNotifier;
let locale: LocaleNotifier;

beforeAll(async () => {
  freshDevice();
  const storage = await openStorage();
  settings = new SettingsNotifier(
    storage.loadSettings(),
    storage,
    storage.loadBreathingTechniques(),
    () => deviceLocale,
  );
  locale = new LocaleNotifier(
    {
      preferredLocales: () => ["en-US"],
      localeName: () => "en-US",
      onChange: () => () => {},
      showLanguage: () => {},
    },
    () => {},
  );
});
afterEach(cleanup);

async function openSheet() {
  const port = new FakeAudioPort();
  const services = testServices(port);
  await act(async () => {
    renderInApp(<SoundSettingsView />, {
      services: services,
      state: testAppState({ settings, locale }),
    });
  });
  return port;
}

const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("the sound sheet", () => {
  it("stops the cue and the loop as it opens", async () => {
    const port = await openSheet();
    const stopped = port.calls
      .filter((c) => c.call === "stop")
      .map((c) => "channel" in c && c.channel);
    expect(new Set(stopped).size).toBe(2);
  });

  it.each([
    ["en_US", "Hang", "assets/sounds/hang/inhale.m4a"],
    ["fr_FR", "Velmira", "assets/sounds/velmira/en/inhale.m4a"],
    ["de_CH", "Velmira", "assets/sounds/velmira/de/inhale.m4a"],
  ])("on a %s device, %s plays %s", async (locale, name, asset) => {
    deviceLocale = locale;
    const port = await openSheet();
    await tap(name);
    const loads = port.calls.flatMap((c) => (c.call === "load" ? [c.asset] : []));
    expect(loads).toEqual([asset]);
    expect(port.calls.at(-1)?.call).not.toBe("stop");
    expect(screen.getByRole("button", { name }).getAttribute("aria-pressed")).toBe("true");
  });

  it("plays nothing for no transition sound or silence, and stores both", async () => {
    const port = await openSheet();
    const before = port.calls.length;
    const [noCue, noLoop] = screen.getAllByRole("button", { name: "None" });
    await act(async () => fireEvent.click(noCue as HTMLElement));
    await act(async () => fireEvent.click(noLoop as HTMLElement));
    expect(port.calls.slice(before).filter((c) => c.call === "play")).toEqual([]);
    expect([settings.sounds, settings.ambientSound]).toEqual([
      "",
      "assets/sounds/ambient/silence.m4a",
    ]);
  });
});
