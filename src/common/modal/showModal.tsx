// stand-in until the shared element lands
import { type ReactNode, useSyncExternalStore } from "react";

export interface ShowModalOptions {
  closeIcon?: "close" | "check";
  onCloseIconTap?: () => void;
  onClosed?: () => void;
  label?: string;
}

interface OpenSheet {
  id: number;
  content: ReactNode | ((close: () => void) => ReactNode);
  options: ShowModalOptions;
  close: () => void;
}

let sheets: OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};

export function showModal(
  content: ReactNode | ((close: () => void) => ReactNode),
  options: ShowModalOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      sheets = sheets.filter((s) => s.id !== id);
      changed();
      options.onClosed?.();
      resolve();
    };
    sheets = [...sheets, { id, content, options, close }];
    changed();
  });
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function ModalHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => sheets,
    () => sheets,
  );
  return (
    <>
      {open.map((sheet) => (
        <div
          key={sheet.id}
          role="dialog"
          aria-modal="true"
          aria-label={sheet.options.label}
          style={{
            position: "fixed",
            inset: "10% 0 0 0",
            background: "var(--page-background)",
            borderRadius: "12px 12px 0 0",
            boxShadow: "0 -2px 12px rgba(0,0,0,0.3)",
            padding: "48px 10px 15px",
            zIndex: 10,
          }}
        >
          <button
            type="button"
            aria-label="Close"
            onPointerDown={() => {
              sheet.close();
              sheet.options.onCloseIconTap?.();
            }}
            style={{ position: "absolute", top: 3, insetInlineEnd: 3 }}
          >
            {sheet.options.closeIcon === "check" ? "✓" : "✕"}
          </button>
          {typeof sheet.content === "function" ? sheet.content(sheet.close) : sheet.content}
        </div>
      ))}
    </>
  );
}
