import type { ReactNode } from "react";

export interface CollapsibleProps {
  open: boolean;
  durationMs: number;
  children: ReactNode;
}

/** Content whose space opens and closes with it; closed, it takes no touches and no focus. */
export function Collapsible({ open, durationMs, children }: CollapsibleProps) {
  return (
    <div
      className={open ? "collapsible" : "collapsible collapsible--collapsed"}
      style={{ transitionDuration: `${durationMs}ms` }}
      inert={!open}
      aria-hidden={open ? undefined : true}
    >
      <div>{children}</div>
    </div>
  );
}
