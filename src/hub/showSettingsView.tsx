import { lazy } from "react";
import { retryOnce } from "../common/retryOnce";
import { LazySheet } from "../screens/elements/modal/LazySheet";
import { showModal } from "../screens/elements/modal/showModal";

const SettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("./SettingsView")).SettingsView,
  })),
);

/** Opens the settings hub in the standard sheet; answers once it has closed. */
export function showSettingsView(label: string): Promise<void> {
  return showModal(
    <LazySheet>
      <SettingsView />
    </LazySheet>,
    { label },
  );
}
