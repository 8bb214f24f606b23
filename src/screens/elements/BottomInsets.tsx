import "./common.css";

/** A blank as high as the bottom safe-area inset plus 15, so the last item clears the bar. */
export function BottomInsets() {
  return <div className="bottom-insets" aria-hidden="true" />;
}
