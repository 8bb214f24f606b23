import { FitText } from "./FitText";
import { InfoButton } from "./InfoButton";

export interface DescriptionProps {
  title: string;
  /** Explains the setting behind an info button; empty for none. */
  description: string;
  value: boolean;
  /** A CSS colour. */
  color: string;
  /** Lines the title may take before it shrinks; one unless a long title needs two. */
  lines?: number;
}

/** The start of a switch button: the title, one line, then the info button if any. */
export function Description({ title, description, value, color, lines }: DescriptionProps) {
  return (
    <span className="description">
      <FitText
        className="description__title"
        style={{ color }}
        text={title}
        maxFontSize={23}
        minFontSize={12}
        stepGranularity={1}
        maxLines={lines}
      />
      {description !== "" && <InfoButton text={description} value={value} />}
      <span className="description__gap" />
    </span>
  );
}
