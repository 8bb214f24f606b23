import { FitText } from "../screens/elements/FitText";

export interface HubEntryButtonProps {
  label: string;
  icon: string;
  onClick: () => void;
}

/** A wide outlined button of the hub: the icon, then the label that shrinks to one line. */
export function HubEntryButton({ label, icon, onClick }: HubEntryButtonProps) {
  return (
    <div className="hub-entry">
      <button type="button" className="hub-entry-button" onClick={onClick}>
        <span className="hub-entry-slot" />
        <svg className="hub-entry-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d={icon} />
        </svg>
        <FitText text={label} maxFontSize={23} minFontSize={12} className="hub-entry-label" />
        <span className="hub-entry-slot" />
      </button>
    </div>
  );
}
