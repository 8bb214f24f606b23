import { useLayoutEffect, useRef } from "react";

export interface ShrinkingLinesProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  /** The box's height, in CSS pixels: the text shrinks until it fits. */
  height: number;
  maxLines: number;
  /** A CSS colour. */
  color?: string;
  className?: string;
}

/** A few centred lines that shrink, step by step, until they fit a box of fixed height. */
export function ShrinkingLines({
  text,
  maxFontSize,
  minFontSize,
  height,
  maxLines,
  color,
  className,
}: ShrinkingLinesProps) {
  const element = useRef<HTMLParagraphElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text changes what fits
  useLayoutEffect(() => {
    const el = element.current;
    if (el === null) return;
    let size = maxFontSize;
    el.style.fontSize = `${size}px`;
    // Each step lays the text out once; a sentence of a few lines needs only a handful.
    while (size > minFontSize && el.scrollHeight > height) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text, maxFontSize, minFontSize, height]);

  return (
    <div style={{ blockSize: height, overflow: "hidden" }}>
      <p
        ref={element}
        className={className}
        style={{
          margin: 0,
          color,
          textAlign: "center",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          fontSize: maxFontSize,
        }}
      >
        {text}
      </p>
    </div>
  );
}
