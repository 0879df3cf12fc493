import type { ReactNode } from "react";
import type { Navigator } from "./Navigator";

/** A navigator whose routes build React views: the root's and each tab's. */
export type ViewNavigator = Navigator<ReactNode>;
