import type { ReactNode } from "react";
import "./common.css";

export interface TextButtonProps {
  onClick: () => void;
  children: ReactNode;
  /** The padded variant with a faint accent background. */
  withPadding?: boolean;
  className?: string;
  "aria-label"?: string;
}

/** A flat text button with rounded corners in the theme's text colour. */
export function TextButton({
  onClick,
  children,
  withPadding = false,
  className,
  "aria-label": ariaLabel,
}: TextButtonProps) {
  const classes = ["text-button", withPadding ? "text-button--padded" : "", className ?? ""];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(" ")}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
