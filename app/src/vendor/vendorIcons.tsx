/*
 * Draws the console's icons as inline SVG shapes, each passed as children to one local wrapper
 * that fixes size and stroke for the whole set. A shape inherits that stroke unless it sets its
 * own.
 */
import type { ReactNode } from "react";
import { Icon as LineIcon } from "../ui/icons";

/** The console's icons: the app's line icons, a little smaller and lighter for the dense console. */
function Icon({ children }: { children: ReactNode }) {
  // Size and stroke are set only here, so a change reaches every icon below.
  return (
    <LineIcon size={20} strokeWidth={2}>
      {children}
    </LineIcon>
  );
}

/**
 * The letters take a thinner stroke of 1.4 in place of the inherited 2, so they stay apart inside
 * the box.
 */
export function FiberNewIcon() {
  return (
    <Icon>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <path d="M5.5 15V9l3 6V9M11 9h2.5M11 12h2M11 15h2.5M11 9v6M15.5 9l1 6 1.5-4 1.5 4 1-6" strokeWidth={1.4} />
    </Icon>
  );
}

export function VerifiedIcon() {
  return (
    <Icon>
      <path d="M12 2.5l2.4 1.8 3-.2.9 2.9 2.4 1.8-1 2.8 1 2.8-2.4 1.8-.9 2.9-3-.2L12 21.5l-2.4-1.8-3 .2-.9-2.9L3.3 15.2l1-2.8-1-2.8 2.4-1.8.9-2.9 3 .2z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </Icon>
  );
}

export function FavoriteBorderIcon() {
  return (
    <Icon>
      <path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />
    </Icon>
  );
}

/**
 * The second path repeats one drop three times, starting at x = 8, 12 and 16, above the car.
 */
export function CarWashIcon() {
  return (
    <Icon>
      <path d="M4 17v-4l2-5h12l2 5v4zM4 13h16M6.5 17v2M17.5 17v2" />
      <path d="M8 2.5c0 1-1 1.5-1 2.3a1 1 0 0 0 2 0c0-.8-1-1.3-1-2.3zM12 2.5c0 1-1 1.5-1 2.3a1 1 0 0 0 2 0c0-.8-1-1.3-1-2.3zM16 2.5c0 1-1 1.5-1 2.3a1 1 0 0 0 2 0c0-.8-1-1.3-1-2.3z" />
    </Icon>
  );
}

export function DeliveryDiningIcon() {
  return (
    <Icon>
      <circle cx="5.5" cy="17" r="2.5" />
      <circle cx="18.5" cy="17" r="2.5" />
      <path d="M8 17h6l2-6h-4M14 5h3l1.5 9.5M3 11h6l1 3" />
    </Icon>
  );
}

export function CancelIcon() {
  return (
    <Icon>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </Icon>
  );
}

/**
 * A hub of radius 3 with eight separate spokes around the centre (12, 12), four straight and four
 * diagonal.
 */
export function SettingsIcon() {
  return (
    <Icon>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </Icon>
  );
}

/**
 * The slash runs corner to corner, from (3, 3) to (21, 21), across the closed triangle.
 */
export function PlayDisabledIcon() {
  return (
    <Icon>
      <path d="M8 5.5v13l10-6.5z" />
      <path d="M3 3l18 18" />
    </Icon>
  );
}
