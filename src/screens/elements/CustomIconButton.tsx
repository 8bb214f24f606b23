import type { CSSProperties } from "react";
import "./common.css";
import { Icon } from "./Icon";

export interface CustomIconButtonProps {
  onClick: () => void;
  /** SVG path data (`@mdi/js`). */
  icon: string;
  /** CSS colours. */
  iconColor: string;
  backgroundColor: string;
  large?: boolean;
  /** The accessible name. */
  label: string;
}

/** A round icon button: 44 across, or 56 with a 56 icon when large. */
export function CustomIconButton({
  onClick,
  icon,
  iconColor,
  backgroundColor,
  large = false,
  label,
}: CustomIconButtonProps) {
  const style = { color: iconColor, backgroundColor } satisfies CSSProperties;
  return (
    <button
      type="button"
      className={large ? "icon-button icon-button--large" : "icon-button"}
      style={style}
      aria-label={label}
      onClick={onClick}
    >
      <Icon path={icon} size={large ? 56 : 24} />
    </button>
  );
}
