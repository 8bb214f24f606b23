import { type ReactNode, useEffect, useState } from "react";
import {
  applySoundSettings,
  followSoundSettings,
  type Observable,
  type SoundSettings,
} from "../../audio/soundSettings";
import { useServices } from "../../state/services";

export interface VolumeWrapperWidgetProps {
  /** The settings notifier (or anything with its sound fields and `subscribe`). */
  settings: SoundSettings & Observable;
  children: ReactNode;
}

/**
 * Shows its child unchanged and keeps the stored volumes in both players. The
 * first push happens while the wrapper first renders, before its child exists,
 * so no sound can play at a volume the user did not choose.
 */
export function VolumeWrapperWidget({ settings, children }: VolumeWrapperWidgetProps) {
  const services = useServices();
  const [applied] = useState(() => applySoundSettings(services, settings));
  useEffect(() => followSoundSettings(services, settings, applied), [services, settings, applied]);
  return children;
}
