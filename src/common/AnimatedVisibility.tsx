// stand-in until the shared element lands
import type { ReactNode } from "react";

export interface AnimatedVisibilityProps {
  visible: boolean;
  durationMs: number;
  easing?: string;
  children: ReactNode;
  className?: string;
}

export function AnimatedVisibility({
  visible,
  durationMs,
  easing = "linear",
  children,
  className,
}: AnimatedVisibilityProps) {
  return (
    <div
      className={className}
      aria-hidden={!visible}
      inert={!visible}
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${durationMs}ms ${easing}`,
        pointerEvents: visible ? undefined : "none",
      }}
    >
      {children}
    </div>
  );
}
