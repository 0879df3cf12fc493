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
function Icon({ children, className, strokeWidth }: { children: ReactNode; className?: string; strokeWidth?: number }) {
  return (
    <svg {...base} aria-hidden="true" className={className} strokeWidth={strokeWidth ?? base.strokeWidth}>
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
