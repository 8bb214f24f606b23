import { useId } from "react";
import { Icon } from "./Icon";
import "./choiceRow.css";

/** One choice of a row: its value, what stands large (a number or an icon) and the word under it. */
export interface RowChoice {
  value: number;
  /** A number as the language writes it, or an icon's path data for a choice without one. */
  main: { text: string } | { icon: string };
  /** The unit or word under it, read out with it. */
  under: string;
}

export interface ChoiceRowProps {
  title: string;
  choices: readonly RowChoice[];
  value: number;
  onChoose: (value: number) => void;
  /** The title in the text colour rather than greyed out, as a switch row that is on. */
  active: boolean;
  /** Framed like the switch rows of a settings sheet. */
  boxed?: boolean;
}

/**
 * A titled row of a few exclusive choices, each a radio button the finger, the arrow keys and a
 * screen reader know: a number (or an icon) with its unit under it, all on one line.
 */
export function ChoiceRow({
  title,
  choices,
  value,
  onChoose,
  active,
  boxed = false,
}: ChoiceRowProps) {
  const id = useId();
  const classes = ["choice-row", active && "choice-row--active", boxed && "choice-row--boxed"];
  return (
    <div className={classes.filter(Boolean).join(" ")}>
      <span className="choice-row__title" id={`${id}-title`}>
        {title}
      </span>
      <div className="choice-row__choices" role="radiogroup" aria-labelledby={`${id}-title`}>
        {choices.map((choice) => (
          <label key={choice.value} className="choice-row__choice">
            <input
              type="radio"
              name={id}
              className="visually-hidden"
              checked={choice.value === value}
              onChange={() => onChoose(choice.value)}
            />
            {"text" in choice.main ? (
              <span className="choice-row__main">{choice.main.text}</span>
            ) : (
              <Icon className="choice-row__main" path={choice.main.icon} size={24} />
            )}
            <span className="choice-row__under">{choice.under}</span>
          </label>
        ))}
      </div>
    </div>
  );
}
