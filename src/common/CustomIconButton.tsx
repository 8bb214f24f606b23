// stand-in until the shared element lands
export interface CustomIconButtonProps {
  onClick: () => void;
  icon: string;
  iconColor: string;
  backgroundColor: string;
  large?: boolean;
  label: string;
}

export function CustomIconButton({
  onClick,
  icon,
  iconColor,
  backgroundColor,
  large = false,
  label,
}: CustomIconButtonProps) {
  const size = large ? 56 : 44;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        margin: "0 2px",
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: backgroundColor,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" width={large ? 56 : 24} height={large ? 56 : 24} aria-hidden="true">
        <path d={icon} fill={iconColor} />
      </svg>
    </button>
  );
}
