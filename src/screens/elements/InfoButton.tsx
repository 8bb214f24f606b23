import { mdiInformationOutline } from "@mdi/js";
import { lazy, Suspense, useCallback, useRef, useState } from "react";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import "./common.css";
import { retryOnce } from "../../common/retryOnce";
import { Icon } from "./Icon";

// The dialog and its library load with the first tap.
const InfoDialog = lazy(retryOnce(() => import("./InfoDialog")));

export interface InfoButtonProps {
  /** What the dialog says. */
  text: string;
  /** Whether the setting it explains is on; off draws the icon greyed out. */
  value: boolean;
}

/** A small info icon; a tap opens a dialog with the text, a tap outside closes it. */
export function InfoButton({ text, value }: InfoButtonProps) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={value ? "info-button" : "info-button info-button--off"}
        aria-label={texts.showMoreInfo}
        aria-haspopup="dialog"
        onClick={(event) => {
          // Inside a switch button the tap is for the dialog, not the switch.
          event.stopPropagation();
          setOpen(true);
        }}
      >
        <Icon path={mdiInformationOutline} />
      </button>
      {open && (
        <Suspense fallback={null}>
          <InfoDialog text={text} onClose={close} returnFocusTo={button} />
        </Suspense>
      )}
    </>
  );
}
