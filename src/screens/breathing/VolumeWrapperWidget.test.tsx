// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppServices, ServicesProvider } from "../../state/services";
import { FakeAudioPort } from "../../testing/fakeAudioPort";
import { testServices } from "../../testing/services";
import { freshDevice, openStorage, settingsFrom } from "../../testing/storage";
import { VolumeWrapperWidget } from "./VolumeWrapperWidget";

let port: FakeAudioPort;
let services: AppServices;
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

async function notifierFor(locale = "en_US") {
  const storage = await openStorage();
  return settingsFrom(storage, () => locale);
}

/** What the players held each time the wrapped child rendered. */
const seen: number[][] = [];
function Child() {
  seen.push([services.soundPlayer.storedVolume, services.loopPlayer.storedVolume]);
  return <p>breathing</p>;
}

const volumes = () => port.of("setVolume").map(({ volume }) => volume);
const preloaded = () => port.of("preload").map(({ asset }) => asset);

beforeEach(() => {
  freshDevice();
  port = new FakeAudioPort();
  services = testServices(port);
});

afterEach(() => cleanup());

describe("VolumeWrapperWidget", () => {
  it("has the stored volumes in both players before its child first renders", async () => {
    const settings = await notifierFor();
    settings.soundVolume = 0.7;
    settings.ambientSoundVolume = 0.1;
    seen.length = 0;
    const view = render(
      <VolumeWrapperWidget settings={settings}>
        <Child />
      </VolumeWrapperWidget>,
      { wrapper },
    );
    expect(seen[0]).toEqual([0.7, 0.1]);
    expect(view.container.innerHTML).toBe("<p>breathing</p>");
  });

  it("gives both volumes again whenever one of them changes, and only then", async () => {
    const settings = await notifierFor();
    render(<VolumeWrapperWidget settings={settings}>x</VolumeWrapperWidget>, { wrapper });
    port.calls.length = 0;
    act(() => {
      settings.soundVolume = 0.4;
    });
    expect(volumes().sort()).toEqual([0.2, 0.4]);
    port.calls.length = 0;
    act(() => {
      settings.username = "Mira";
      settings.animateCircle = false;
    });
    expect(volumes()).toEqual([]);
    act(() => {
      settings.ambientSoundVolume = 0.9;
    });
    expect(volumes().sort()).toEqual([0.4, 0.9]);
  });

  it.each([
    ["fr_FR", "en"],
    ["de_CH", "de"],
    ["en_GB", "en"],
  ])(
    "decodes a newly chosen voice set ahead in the folder of the %s locale (%s)",
    async (locale, language) => {
      const settings = await notifierFor(locale);
      render(<VolumeWrapperWidget settings={settings}>x</VolumeWrapperWidget>, { wrapper });
      await act(async () => {});
      expect(preloaded()).toEqual(
        expect.arrayContaining([
          "assets/sounds/bowl1/inhale.m4a",
          "assets/sounds/countdown.m4a",
          "assets/sounds/ambient/silence.m4a",
        ]),
      );
      port.calls.length = 0;
      act(() => {
        settings.sounds = "velmira";
      });
      const folder = `assets/sounds/velmira/${language}/`;
      expect(preloaded()).toEqual(
        expect.arrayContaining(
          ["start", "inhale", "inhalePause", "exhale", "exhalePause", "end"].map(
            (cue) => `${folder}${cue}.m4a`,
          ),
        ),
      );
    },
  );

  it("decodes no cue when no transition sounds are chosen, but the ambient loop still", async () => {
    const settings = await notifierFor();
    settings.sounds = "";
    settings.ambientSound = "assets/sounds/ambient/forest.m4a";
    render(<VolumeWrapperWidget settings={settings}>x</VolumeWrapperWidget>, { wrapper });
    expect(preloaded()).toEqual(["assets/sounds/ambient/forest.m4a"]);
  });
});
