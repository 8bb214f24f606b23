import { mdiCheck, mdiClose } from "@mdi/js";
import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { Drawer } from "vaul";
import { useAppLocalizations } from "../../../state/useAppLocalizations";
import { BottomInsets } from "../BottomInsets";
import { Icon } from "../Icon";
import type { ModalEntry, ModalStore } from "./modalStore";
import "./modal.css";

export interface ModalSheetsProps {
  entries: readonly ModalEntry[];
  store: ModalStore;
}

/** Every open sheet, bottom first; each is its own modal layer, the topmost takes input. */
export default function ModalSheets({ entries, store }: ModalSheetsProps) {
  // Sheets asked for together (the rating prompt and the hub) mount one per commit: a modal
  // layer hides from assistive technology whatever else is on the page when it opens, so two
  // opened in one commit would each hide the other and leave no sheet announced at all.
  const [mounted, setMounted] = useState(1);
  const shown = Math.min(mounted, entries.length);
  useEffect(() => {
    if (shown !== mounted || shown < entries.length)
      setMounted(Math.min(shown + 1, entries.length));
  }, [shown, mounted, entries.length]);
  return entries
    .slice(0, Math.max(shown, 1))
    .map((entry) => <Sheet key={entry.id} entry={entry} store={store} />);
}

function Sheet({ entry, store }: { entry: ModalEntry; store: ModalStore }) {
  const texts = useAppLocalizations();
  const opener = useRef<HTMLElement | null>(null);
  const close = () => store.close(entry.id);
  const { closeIcon = "close", onCloseIconTap, label } = entry.options;
  const content = typeof entry.content === "function" ? entry.content(close) : entry.content;

  // The close button acts as the finger lands; a keyboard press has no pointer down.
  const tapClose = () => {
    if (!entry.open) return;
    close();
    onCloseIconTap?.();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    event.preventDefault();
    tapClose();
  };
  const onClick = (event: ReactMouseEvent) => {
    if (event.detail === 0) tapClose();
  };

  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) close();
      }}
      noBodyStyles
      autoFocus
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet__overlay" />
        <Drawer.Content
          className="sheet"
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            // Focus has not moved yet: remember what opened the sheet, to give focus back.
            const active = (event.currentTarget as Element | null)?.ownerDocument?.activeElement;
            opener.current =
              active !== null && active !== undefined && "focus" in active
                ? (active as HTMLElement)
                : null;
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            opener.current?.focus({ preventScroll: true });
          }}
        >
          <Drawer.Title className="visually-hidden">{label ?? ""}</Drawer.Title>
          <div className="sheet__body">
            <div className="sheet__content">{content}</div>
            <BottomInsets />
          </div>
          <div className="sheet__hairline" />
          <div className="sheet__header">
            <div className="sheet__handle" />
          </div>
          <button
            type="button"
            className="sheet__close"
            aria-label={closeIcon === "check" ? texts.done : texts.close}
            onPointerDown={onPointerDown}
            onClick={onClick}
          >
            <Icon path={closeIcon === "check" ? mdiCheck : mdiClose} />
          </button>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
