// stand-in until the shared element lands
import type { ReactNode } from "react";

export interface TextButtonProps {
  onClick: () => void;
  children: ReactNode;
  withPadding?: boolean;
  className?: string;
  "aria-label"?: string;
}

export function TextButton({
  onClick,
  children,
  withPadding = false,
  className,
  ...rest
}: TextButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={rest["aria-label"]}
      className={className}
      style={{
        font: "inherit",
        color: "var(--text-color)",
        background: withPadding ? "var(--text-button-background-color)" : "transparent",
        border: "none",
        borderRadius: 25,
        padding: withPadding ? "0 15px" : 0,
        cursor: "pointer",
        maxWidth: "100%",
        minHeight: 44,
      }}
    >
      {children}
    </button>
  );
}
