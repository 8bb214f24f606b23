import { lazy } from "react";
import { LazySheet } from "../common/modal/LazySheet";
import { showModal } from "../common/modal/showModal";
import { retryOnce } from "../common/retryOnce";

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
