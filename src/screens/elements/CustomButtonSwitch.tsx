import type { CSSProperties } from "react";
import "./common.css";
import { Description } from "./Description";
import { NativeSwitch } from "./NativeSwitch";

export interface CustomButtonSwitchProps {
  title: string;
  value: boolean;
  /** Runs on a tap anywhere on the button or on the switch; the caller flips the setting. */
  onToggle: () => void;
  /** Explains the setting behind an info button; empty for none. */
  description: string;
  /** Lines the title may take before it shrinks (one by default). */
  lines?: number;
}

/**
 * A wide button showing a setting with its switch, in the text colour when on and the
 * greyed-out colour when off. The switch inside is the control a keyboard or screen reader
 * uses; the rest of the button is a larger target for the finger.
 */
export function CustomButtonSwitch({
  title,
  value,
  onToggle,
  description,
  lines,
}: CustomButtonSwitchProps) {
  const color = value ? "var(--text-color)" : "var(--greyed-out-color)";
  return (
    <div className="custom-button">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch inside takes the keyboard */}
      <div
        className="custom-button__button custom-button-switch"
        style={{ "--button-color": color } as CSSProperties}
        onClick={(event) => {
          // Taps in a dialog opened from the row reach here through the portal; not ours.
          if (event.currentTarget.contains(event.target as Node)) onToggle();
        }}
      >
        <span />
        <Description
          title={title}
          description={description}
          value={value}
          color={color}
          lines={lines}
        />
        <NativeSwitch value={value} onToggle={onToggle} label={title} />
        <span />
      </div>
    </div>
  );
}
