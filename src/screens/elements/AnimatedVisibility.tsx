import type { CSSProperties, ReactNode } from "react";

export interface AnimatedVisibilityProps {
  visible: boolean;
  durationMs: number;
  /** A CSS easing function; linear when not given. */
  easing?: string;
  children: ReactNode;
  className?: string;
}

/**
 * Fades its content in or out and keeps its space. From the moment it is told to hide,
 * through the whole fade-out, the content takes no touches and no focus.
 */
export function AnimatedVisibility({
  visible,
  durationMs,
  easing = "linear",
  children,
  className,
}: AnimatedVisibilityProps) {
  const style: CSSProperties = {
    opacity: visible ? 1 : 0,
    transition: `opacity ${durationMs}ms ${easing}`,
    pointerEvents: visible ? undefined : "none",
  };
  return (
    <div
      className={className}
      style={style}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      {children}
    </div>
  );
}
