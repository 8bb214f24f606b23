import { lazy } from "react";
import type { AppState } from "../../state/appState";
import type { AppServices } from "../../state/services";
import { LazySheet } from "../elements/modal/LazySheet";
import { showModal } from "../elements/modal/showModal";
import "./backup.css";
import { retryOnce } from "../../common/retryOnce";

const RestoreView = lazy(retryOnce(() => import("./RestoreView")));

/** The hub's "Back up": the file goes out at once; only a failure opens a sheet. */
export function backUp(services: AppServices, { settings, locale }: AppState): void {
  void services.backup.exportBackup(settings).then((outcome) => {
    if (outcome !== "failed") return;
    const texts = locale.localizations;
    void showModal(
      <div className="restore-view">
        <p className="restore-message" role="alert">
          {texts.backupFailed}
        </p>
      </div>,
      { label: texts.backUp },
    );
  });
}

/** The hub's "Restore": the file chooser first, then the sheet that shows what the file holds. */
export async function restoreFromFile(services: AppServices, { locale }: AppState): Promise<void> {
  const file = await services.backup.pickFile();
  if (file === null) return;
  await showModal(
    (close) => (
      <LazySheet>
        <RestoreView file={file} close={close} />
      </LazySheet>
    ),
    { label: locale.localizations.restore },
  );
}
