import type { CSSProperties, ReactNode } from "react";
import "./common.css";
import { FitText } from "./FitText";
import { Icon } from "./Icon";

export interface CustomButtonProps {
  label: string;
  onClick: () => void;
  /** A CSS colour; the accent colour when not given. */
  color?: string;
  /** SVG path data (`@mdi/js`), drawn in the accent colour before the label. */
  icon?: string;
  topPadding?: number;
  trailing?: ReactNode;
  /** Lines the label may take before it shrinks (one by default). */
  lines?: number;
}

/**
 * The wide outlined action button. Its row is cut into proportional slots, so the label
 * stays centred between equal blanks, and an icon or trailing element takes a slot of its own.
 */
export function CustomButton({
  label,
  onClick,
  color,
  icon,
  topPadding = 3.5,
  trailing,
  lines,
}: CustomButtonProps) {
  const hasTrailing = trailing !== undefined && trailing !== null;
  const columns = [
    "1fr",
    hasTrailing ? "1fr" : null,
    icon !== undefined ? "1fr" : null,
    "10fr",
    hasTrailing ? "1fr" : null,
    "1fr",
  ].filter(Boolean);
  const buttonStyle = {
    "--button-color": color ?? "var(--color)",
    gridTemplateColumns: columns.join(" "),
  } as CSSProperties;
  return (
    <div className="custom-button" style={{ paddingBlockStart: topPadding }}>
      <button type="button" className="custom-button__button" style={buttonStyle} onClick={onClick}>
        <span />
        {hasTrailing && <span />}
        {icon !== undefined && (
          <span className="custom-button__icon">
            <Icon path={icon} />
          </span>
        )}
        <FitText
          className="custom-button__label"
          text={label}
          maxFontSize={23}
          minFontSize={12}
          stepGranularity={1}
          maxLines={lines}
        />
        {hasTrailing && <span className="custom-button__trailing">{trailing}</span>}
        <span />
      </button>
    </div>
  );
}
