// The shared screen elements on one page, wired to the real web adapters, so browser tests
// can use them as a person would. Query: ?lang=he for right-to-left, ?dark=0 for "darkmode" off.
import { mdiCog, mdiPalette } from "@mdi/js";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { startup } from "../../src/app/startup";
import { useThemeBrightness } from "../../src/app/useThemeBrightness";
import "../../src/app/app.css";
import { initLocale } from "../../src/l10n/initLocale";
import { BackStack } from "../../src/navigation/backStack";
import type { LocalePort } from "../../src/platform/locale";
import { MemoryKeyValueStore } from "../../src/platform/memoryKeyValueStore";
import { webAppearance } from "../../src/platform/webAppearance";
import { webBackAction } from "../../src/platform/webBackAction";
import { webLocale } from "../../src/platform/webLocale";
import { AnimatedVisibility } from "../../src/screens/elements/AnimatedVisibility";
import { CustomButton } from "../../src/screens/elements/CustomButton";
import { CustomButtonSwitch } from "../../src/screens/elements/CustomButtonSwitch";
import { CustomIconButton } from "../../src/screens/elements/CustomIconButton";
import { Gap } from "../../src/screens/elements/Gap";
import { ModalHost, showModal } from "../../src/screens/elements/modal/showModal";
import { TextButton } from "../../src/screens/elements/TextButton";
import type { SettingsNotifier } from "../../src/settings/settingsNotifier";
import { type AppState, AppStateProvider } from "../../src/state/appState";
import { initTheme } from "../../src/theme/themeSetup";

const params = new URLSearchParams(location.search);
const events: string[] = [];
Object.assign(window, { events });
const log = (event: string) => events.push(event);
const fillerLines = Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`);

function Gallery({ settings }: { settings: SettingsNotifier }) {
  useThemeBrightness(settings);
  const [visible, setVisible] = useState(true);
  const [on, setOn] = useState(false);
  const openSheet = () =>
    showModal(
      (close) => (
        <>
          <p>First sheet</p>
          <CustomButton label="Open another" onClick={openNested} />
          <CustomButton label="Done inside" onClick={close} />
          <CustomButtonSwitch
            title="Dark mode"
            value={settings.darkmode}
            onToggle={() => {
              settings.darkmode = !settings.darkmode;
            }}
            description="Info text explaining the setting in some words."
          />
          {fillerLines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </>
      ),
      { label: "First sheet", onClosed: () => log("closed:first") },
    ).then(() => log("resolved:first"));
  const openNested = () =>
    showModal(<p>Second sheet</p>, {
      label: "Second sheet",
      closeIcon: "check",
      onCloseIconTap: () => log("tap:second"),
      onClosed: () => log("closed:second"),
    });
  return (
    <main className="gallery" style={{ padding: 16, display: "grid", justifyItems: "center" }}>
      <CustomButton label="Open sheet" onClick={openSheet} />
      <CustomButton label="With icon" icon={mdiPalette} onClick={() => log("tap:icon")} />
      <CustomButton label="Plain" onClick={() => log("tap:plain")} />
      <CustomButtonSwitch
        title="Notifications"
        value={on}
        onToggle={() => setOn((v) => !v)}
        description="Remind me to breathe."
      />
      <CustomButtonSwitch
        title="No info"
        value={!on}
        onToggle={() => setOn((v) => !v)}
        description=""
      />
      <Gap />
      <div style={{ display: "flex", gap: 8 }}>
        <CustomIconButton
          icon={mdiCog}
          iconColor="var(--text-color)"
          backgroundColor="var(--light-grey-background-color)"
          label="Settings"
          onClick={() => log("tap:settings")}
        />
        <TextButton withPadding onClick={() => setVisible((v) => !v)}>
          Toggle
        </TextButton>
        <TextButton onClick={() => (settings.swatchColor = 0xff3f9ad6)}>Blue</TextButton>
      </div>
      <AnimatedVisibility visible={visible} durationMs={1000}>
        <TextButton onClick={() => log("tap:faded")}>Fading</TextButton>
      </AnimatedVisibility>
    </main>
  );
}

async function main() {
  const lang = params.get("lang");
  const port: LocalePort = lang ? { ...webLocale, preferredLocales: () => [lang] } : webLocale;
  const locale = await initLocale(port, (error) => console.error(error));
  const { settings } = await startup({
    openDatabase: async () => ({ openStore: async (name) => new MemoryKeyValueStore(name) }),
    report: (error) => console.error(error),
    installedVersion: async () => "1.0.0",
    platformLocale: () => lang ?? "en",
    logEvent: () => {},
  });
  if (params.get("dark") === "0") settings.darkmode = false;
  const { theme, brightness } = initTheme(settings, webAppearance);
  // Only what the shared elements use.
  const state = {
    settings,
    locale,
    theme,
    brightness,
    backStack: new BackStack(webBackAction),
    appearance: webAppearance,
  } as unknown as AppState;
  const root = document.getElementById("root");
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <AppStateProvider state={state}>
        <Gallery settings={settings} />
        <ModalHost />
      </AppStateProvider>
    </StrictMode>,
  );
}
void main();
