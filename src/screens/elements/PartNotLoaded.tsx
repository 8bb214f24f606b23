import { useAppLocalizations } from "../../state/useAppLocalizations";
import "./partNotLoaded.css";

export interface PartNotLoadedProps {
  /** Over the page, when there is no sheet to say it in. */
  floating?: boolean;
}

/**
 * Says, where a part of the app would have appeared, that its code could not be fetched even
 * on a second try: a tap that opened something always shows something.
 */
export function PartNotLoaded({ floating = false }: PartNotLoadedProps) {
  const texts = useAppLocalizations();
  return (
    <p
      className={floating ? "part-not-loaded part-not-loaded--floating" : "part-not-loaded"}
      role="alert"
    >
      {texts.partNotLoaded}
    </p>
  );
}
