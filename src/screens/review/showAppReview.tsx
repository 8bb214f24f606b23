import { lazy } from "react";
import { retryOnce } from "../../common/retryOnce";
import type { Launcher } from "../../launcher/urlLauncherService";
import { LazySheet } from "../elements/modal/LazySheet";
import { showModal } from "../elements/modal/showModal";

const AppReview = lazy(
  retryOnce(async () => ({ default: (await import("./AppReview")).AppReview })),
);

/** Opens the rating prompt in the standard sheet; answers once it has closed. */
export function showAppReview(launcher: Launcher, label: string): Promise<void> {
  return showModal(
    (close) => (
      <LazySheet>
        <AppReview launcher={launcher} close={close} />
      </LazySheet>
    ),
    { label },
  );
}
