import type { KeyboardEvent, PointerEvent } from "react";
import { useServices } from "../app/services";
import { useNotifier } from "../common/useNotifier";
import { useAppLocalizations } from "../l10n/useAppLocalizations";
import { settingsProvider } from "../settings/providers";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { useTheme } from "../theme/useTheme";
import type { BreatheNotifier } from "./breatheNotifier";
import { breatheProvider } from "./breatheProvider";
import { CircleIconWidget } from "./CircleIconWidget";
import { CircleVideoWidget } from "./CircleVideoWidget";
import { circleLook } from "./circleLook";
import { FlowerWidget } from "./FlowerWidget";
import "./circle.css";

export interface CircleProps {
  engine?: BreatheNotifier;
  settings?: SettingsNotifier;
}

/**
 * The figure the user breathes with. It renders only when a phase changes: the size, the
 * flower's opening and the turn are CSS transitions and animations set once per phase.
 */
export function ActiveCircleView({
  engine = breatheProvider.value,
  settings = settingsProvider.value,
}: CircleProps) {
  const { vibration } = useServices();
  const dark = useTheme().brightness === "dark";
  const texts = useAppLocalizations();
  const circleImage = useNotifier(settings, (s) => s.circleImage);
  const type = useNotifier(settings, (s) => s.selected.type);
  const animateCircle = useNotifier(settings, (s) => s.animateCircle);
  const growing = useNotifier(engine, (e) => e.circleIsGrowing);
  const milliseconds = useNotifier(engine, (e) => Math.trunc(e.animationTime));
  const key = useNotifier(engine, (e) => e.key);
  const look = circleLook({ circleImage, type, animateCircle, dark });

  // The first contact stops, not a completed tap; the pulse does not wait for the reset.
  const stop = () => {
    void engine.resetCircle();
    void vibration.vibrate(settings.vibrationStop, settings.enableVibration);
  };
  const onPointerDown = (event: PointerEvent) => {
    swallowNextClick(event.currentTarget.ownerDocument);
    stop();
  };
  // Enter, Space or Escape stop, as a touch does.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " " || event.key === "Escape") {
      event.preventDefault();
      stop();
    }
  };

  return (
    <button
      type="button"
      className="circle"
      aria-label={texts.stop}
      data-testid="circle"
      data-look={look}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {look === "flower" ? (
        <FlowerWidget engine={engine} />
      ) : (
        // A new key after a reset mounts a fresh figure at the small size, not animated.
        <div
          key={key}
          className="circle__figure"
          data-testid="circle-figure"
          data-growing={growing}
          style={{ transitionDuration: `${milliseconds}ms` }}
        >
          {look === "video" ? (
            <CircleVideoWidget engine={engine} />
          ) : (
            <CircleIconWidget settings={settings} />
          )}
        </div>
      )}
    </button>
  );
}

/**
 * The touch that stops the session ends over the idle view, which appears at once: its
 * click must not press the Start button that is now under the finger.
 */
function swallowNextClick(doc: Document): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  doc.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => doc.removeEventListener("click", swallow, { capture: true }), 1000);
}
