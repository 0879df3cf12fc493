import type { ReactNode } from "react";
import type { AddonMap } from "../cart/AddonMap";

/** A screen whose code may arrive in a chunk of its own. */
export interface Screen<P extends object = Record<never, never>> {
  /** A new element of the screen; before its code is in it suspends like any lazy component. */
  build(...props: Record<never, never> extends P ? [P?] : [P]): ReactNode;
  /** Starts fetching the screen's code (and its companions'); later calls share the first fetch. */
  preload(): Promise<void>;
}

/**
 * Every screen one feature opens of another, by role. The wiring fills it
 * (the route table), so a feature reaches another's screen without importing it.
 */
export interface Screens {
  readonly login: Screen;
  readonly otp: Screen;
  readonly enterName: Screen;
  readonly home: Screen;
  readonly frame: Screen;
  readonly basket: Screen;
  readonly orders: Screen;
  readonly profile: Screen;
  readonly addresses: Screen;
  readonly map: Screen;
  readonly notification: Screen;
  readonly branches: Screen;
  readonly branchDetails: Screen<{ name: string; image: string | undefined }>;
  readonly connectWithUs: Screen;
  readonly contactUs: Screen;
  readonly language: Screen;
  readonly category: Screen<{ title: string; categoryId: number; initialPosition: number }>;
  readonly item: Screen<{ name: string; options: AddonMap; basePrice: number }>;
  readonly vendor: Screen;
}
