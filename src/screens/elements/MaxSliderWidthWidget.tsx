import type { ReactNode } from "react";

/** Holds a slider at a width of 400, narrower when the screen is. */
export function MaxSliderWidthWidget({ children }: { children: ReactNode }) {
  return <div style={{ inlineSize: 400, maxInlineSize: "100%" }}>{children}</div>;
}
