import * as Dialog from "@radix-ui/react-dialog";
import { type RefObject, useEffect } from "react";
import { useBackStack } from "../../state/appState";
import "./infoDialog.css";

export interface InfoDialogProps {
  text: string;
  onClose: () => void;
  returnFocusTo: RefObject<HTMLElement | null>;
}

/** The info text alone, centred over the screen; Escape or a tap outside closes it. */
export default function InfoDialog({ text, onClose, returnFocusTo }: InfoDialogProps) {
  // The back action closes the dialog first, before the sheet under it.
  const backStack = useBackStack();
  useEffect(() => backStack?.push(onClose), [backStack, onClose]);
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="info-dialog__overlay" />
        <Dialog.Content
          className="info-dialog"
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            returnFocusTo.current?.focus({ preventScroll: true });
          }}
        >
          <Dialog.Title className="info-dialog__text">{text}</Dialog.Title>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
