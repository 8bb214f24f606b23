import { useEffect, useRef, useState } from "react";
import { popupMessage } from "../../breathing/popupMessage";
import { welcomePopupMs } from "../../breathing/welcomePopup";
import { useNotifier } from "../../common/useNotifier";
import { useTheme } from "../../state/useTheme";
import { FitText } from "../elements/FitText";

const slideMs = 1500;
const easeInOutSine = "cubic-bezier(0.37, 0, 0.63, 1)";
/** How far a finger must move up or down to swipe the message away. */
const swipePx = 24;

/** The welcome message at the bottom: slides in, stays 5 s, slides out; a swipe sends it away. */
export function WelcomePopup() {
  const current = useNotifier(popupMessage, (p) => p.current);
  const theme = useTheme();
  const [inView, setInView] = useState(false);
  const [shown, setShown] = useState(current);
  const startY = useRef<number | null>(null);

  useEffect(() => {
    if (current === null) {
      setInView(false);
      return;
    }
    setShown(current);
    const slideIn = setTimeout(() => setInView(true), 20);
    const slideOut = setTimeout(() => popupMessage.hide(), slideMs + welcomePopupMs);
    return () => {
      clearTimeout(slideIn);
      clearTimeout(slideOut);
    };
  }, [current]);

  if (shown === null) return null;
  return (
    <div
      className="popup"
      role="status"
      // A status without a name of its own, one of several: tests find it by its id.
      data-testid="welcome-popup"
      data-theme-brightness={theme.brightness}
      data-in-view={inView}
      style={{
        transform: inView ? "translateY(0)" : "translateY(calc(100% + 24px))",
        transition: `transform ${slideMs}ms ${easeInOutSine}`,
      }}
      onTransitionEnd={() => {
        if (!inView) setShown(null);
      }}
      onPointerDown={(event) => {
        startY.current = event.clientY;
      }}
      onPointerUp={(event) => {
        if (startY.current !== null && Math.abs(event.clientY - startY.current) > swipePx) {
          popupMessage.hide();
        }
        startY.current = null;
      }}
    >
      <FitText as="p" className="popup__title" text={shown.texts.title} maxFontSize={40} />
      <FitText as="p" className="popup__message" text={shown.texts.message} maxFontSize={30} />
    </div>
  );
}
