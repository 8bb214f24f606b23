import * as Switch from "@radix-ui/react-switch";
import "./common.css";

export interface NativeSwitchProps {
  value: boolean;
  /** Runs when the switch is moved; the caller flips the setting. */
  onToggle: () => void;
  /** The accessible name, when no visible label names the switch. */
  label?: string;
}

/** An on/off switch in the accent colour that reports its state. */
export function NativeSwitch({ value, onToggle, label }: NativeSwitchProps) {
  return (
    <Switch.Root
      className="native-switch"
      checked={value}
      aria-label={label}
      onCheckedChange={() => onToggle()}
      onClick={(event) => event.stopPropagation()}
    >
      <Switch.Thumb className="native-switch__thumb" />
    </Switch.Root>
  );
}
