export interface EmptyLinesProps {
  fontSize: number;
}

/**
 * A blank measured in text lines: as high as a single line break laid out at the given
 * size, which is the line it ends plus the empty line after it, each 1.2 × the size.
 */
export function EmptyLines({ fontSize }: EmptyLinesProps) {
  return <div style={{ blockSize: 2 * 1.2 * fontSize, flex: "none" }} aria-hidden="true" />;
}
