import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { circleLook, easeInOutSine } from "../../breathing/circleLook";
import { lerp, Motion } from "../../breathing/motion";
import { useNotifier, useNotifierEffect } from "../../common/useNotifier";
import { useAppState } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { useTheme } from "../../state/useTheme";
import { CircleIconWidget } from "./CircleIconWidget";
import { CircleVideoWidget } from "./CircleVideoWidget";
import { FlowerWidget } from "./FlowerWidget";
import "./circle.css";

/**
 * The figure the user breathes with. A phase change does not render it: the size and the
 * flower's opening are animations started once per phase, straight from the engine, and the
 * turn is a CSS animation. It renders when the look changes or a reset makes a fresh figure.
 */
export function ActiveCircleView() {
  const { breathe: engine, settings } = useAppState();
  const { vibration } = useServices();
  const dark = useTheme().brightness === "dark";
  const texts = useAppLocalizations();
  const circleImage = useNotifier(settings, (s) => s.circleImage);
  const type = useNotifier(settings, (s) => s.selected.type);
  const animateCircle = useNotifier(settings, (s) => s.animateCircle);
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
      data-look={look}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {look === "flower" ? (
        <FlowerWidget engine={engine} />
      ) : (
        // A new key after a reset mounts a fresh figure at the small size, not animated.
        <SizedFigure key={key} engine={engine}>
          {look === "video" ? (
            <CircleVideoWidget engine={engine} />
          ) : (
            <CircleIconWidget settings={settings} />
          )}
        </SizedFigure>
      )}
    </button>
  );
}

/**
 * The figure's size, 0.1 to 0.9 of the shorter side; with reduced motion, its brightness.
 * Only what changes is animated: an opacity that stays at 1 would be one more animation for
 * the page and its compositor to run each phase.
 */
const figureLook = (v: number) => ({ transform: `scale(${lerp(1 / 9, 1, v)})` });
const stillFigureLook = (v: number) => ({
  transform: "scale(0.6)",
  opacity: String(lerp(0.35, 1, v)),
});

/**
 * The picture or video at its size: large by the end of an inhale, small by the end of an
 * exhale, over the phase's animation time; it rests at its size at first. With reduced
 * motion it stands at one size and brightens over the inhale, dims over the exhale.
 */
function SizedFigure({ engine, children }: { engine: BreatheNotifier; children: ReactNode }) {
  const { display } = useServices();
  const ref = useRef<HTMLDivElement>(null);
  const motion = useRef<Motion | null>(null);
  useNotifierEffect(
    engine,
    (e) => `${e.circleIsGrowing}/${Math.trunc(e.animationTime)}`,
    (_, initial) => {
      const el = ref.current;
      if (el === null) return;
      motion.current ??= new Motion(el);
      const growing = engine.circleIsGrowing;
      el.dataset.growing = String(growing);
      const still = display.prefersReducedMotion();
      // The brightness of a still figure goes once motion is wanted again.
      if (!still) el.style.removeProperty("opacity");
      motion.current.to(
        growing ? 1 : 0,
        initial ? 0 : Math.trunc(engine.animationTime),
        easeInOutSine,
        still ? stillFigureLook : figureLook,
      );
    },
  );
  return (
    // The growing shape has no role or name: tests find it by its id.
    <div ref={ref} className="circle__figure" data-testid="circle-figure">
      {children}
    </div>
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
