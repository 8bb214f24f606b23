import { useEffect, useId, useRef } from "react";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import "./settle.css";

export interface SettleViewProps {
  /** Whole seconds still to settle. */
  seconds: number;
  /** A touch anywhere, Cancel, or Escape: back to the idle screen, nothing started. */
  onCancel: () => void;
}

/**
 * The moment to settle before a session, in the idle screen's place: a quiet heading and the
 * seconds left. Focus rests on Cancel, so a keyboard or a screen reader can leave at once.
 */
export function SettleView({ seconds, onCancel }: SettleViewProps) {
  const texts = useAppLocalizations();
  const headingId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    cancel.current?.focus({ preventScroll: true });
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Cancel inside takes the keyboard; the rest is a large target for the finger
    <div
      className="settle"
      onClick={onCancel}
      onKeyDown={(event) => {
        if (event.key === "Escape") onCancel();
      }}
    >
      <h1 className="settle__heading" id={headingId}>
        {texts.settleHeading}
      </h1>
      {/* A new number each second fades in; it is not read out each second. */}
      <p key={seconds} className="settle__count" role="timer" aria-labelledby={headingId}>
        {formatLocalNumber(texts.localeName, seconds)}
      </p>
      <button
        ref={cancel}
        type="button"
        className="text-button settle__cancel"
        aria-describedby={headingId}
      >
        {texts.cancel}
      </button>
    </div>
  );
}
