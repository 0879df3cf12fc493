import type { ReactNode } from "react";

/** The app's line icons, drawn for this project on a 24-point grid. */
const base = {
  width: 24,
  height: 24,
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2.2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** Icons are decoration; the control around them carries the label. */
export function Icon({
  children,
  className,
  strokeWidth,
  size = base.width,
}: {
  children: ReactNode;
  className?: string;
  strokeWidth?: number;
  size?: number;
}) {
  return (
    <svg
      {...base}
      width={size}
      height={size}
      aria-hidden="true"
      className={className}
      strokeWidth={strokeWidth ?? base.strokeWidth}
    >
      {children}
    </svg>
  );
}

export function MinusIcon() {
  return (
    <Icon>
      <line x1="5" y1="12" x2="19" y2="12" />
    </Icon>
  );
}

export function PlusIcon() {
  return (
    <Icon>
      <line x1="5" y1="12" x2="19" y2="12" />
      <line x1="12" y1="5" x2="12" y2="19" />
    </Icon>
  );
}

export function BackArrowIcon() {
  return (
    <Icon className="flip-rtl">
      <line x1="20" y1="12" x2="5" y2="12" />
      <polyline points="11 5 4 12 11 19" />
    </Icon>
  );
}

export function LanguageIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <circle cx="12" cy="12" r="9" />
      <ellipse cx="12" cy="12" rx="4" ry="9" />
      <line x1="3" y1="12" x2="21" y2="12" />
    </Icon>
  );
}

export function MenuIcon() {
  return (
    <Icon>
      <line x1="4" y1="7" x2="20" y2="7" />
      <line x1="4" y1="12" x2="20" y2="12" />
      <line x1="4" y1="17" x2="20" y2="17" />
    </Icon>
  );
}

export function BrokenImageIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <polyline points="3 16 8 11 12 15 15 12 21 18" />
      <line x1="4" y1="4" x2="20" y2="20" />
    </Icon>
  );
}

export function HomeIcon() {
  return (
    <Icon>
      <path d="M4 11 12 4l8 7" />
      <path d="M6 10v10h12V10" />
    </Icon>
  );
}

export function CartIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M3 4h2l2.2 10.5a1 1 0 0 0 1 .8h9.4a1 1 0 0 0 1-.8L20 8H6" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </Icon>
  );
}

export function OrdersIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <line x1="10" y1="9" x2="10" y2="15" />
      <line x1="14" y1="9" x2="14" y2="15" />
    </Icon>
  );
}

export function PersonIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c1-4.5 4-6.5 8-6.5s7 2 8 6.5" />
    </Icon>
  );
}

export function LocationIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </Icon>
  );
}

export function PersonAddIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <circle cx="10" cy="8" r="4" />
      <path d="M3 21c1-4.5 3.5-6.5 7-6.5 2 0 3.6.6 4.8 1.8" />
      <line x1="19" y1="13" x2="19" y2="21" />
      <line x1="15" y1="17" x2="23" y2="17" />
    </Icon>
  );
}

export function PhoneIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M6 3h3l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z" />
    </Icon>
  );
}

export function LinkIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </Icon>
  );
}

export function StarIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <polygon points="12 3 14.8 9 21 9.6 16.3 13.8 17.7 20 12 16.8 6.3 20 7.7 13.8 3 9.6 9.2 9" />
    </Icon>
  );
}

export function EditLocationIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M11 21s-6-5.6-6-10.5a6 6 0 0 1 9.5-4.9" />
      <path d="M14 14l6-6 2 2-6 6h-2z" />
    </Icon>
  );
}

export function LogoutIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8" />
      <polyline points="16 8 20 12 16 16" className="flip-rtl" />
      <line x1="9" y1="12" x2="20" y2="12" />
    </Icon>
  );
}

export function ChatIcon() {
  return (
    <Icon strokeWidth={1.8}>
      <path d="M4 5h16v11H9l-5 4z" />
    </Icon>
  );
}
