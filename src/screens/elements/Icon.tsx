export interface IconProps {
  /** SVG path data on a 24 × 24 grid, as `@mdi/js` gives it. */
  path: string;
  size?: number;
  className?: string;
}

/** A decorative icon drawn in the current text colour; the control around it is named. */
export function Icon({ path, size = 24, className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
