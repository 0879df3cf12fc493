/*
 * Pairs each order stage's label and icon with a function that produces its content. The icons are
 * created once, when the module loads, while a list comes into being only when a caller invokes
 * its entry's function.
 */
import type { ReactNode } from "react";
import { GetNewOrders } from "./GetNewOrders";
import { getAccepted, getCanceled, getDelivered, getPrepared, getReady } from "./pipeline/tabBuilders";
import {
  CancelIcon,
  CarWashIcon,
  DeliveryDiningIcon,
  FavoriteBorderIcon,
  FiberNewIcon,
  VerifiedIcon,
} from "./vendorIcons";

export interface TabWidget {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Kept as a function because a ready-made node here would be created for all six stages at load.
   */
  readonly content: () => ReactNode;
}

/** The six stages, in order; each content is built when its tab is shown. */
export const consoleTabs: readonly TabWidget[] = [
  { label: "New Order", icon: <FiberNewIcon />, content: () => <GetNewOrders key="getNewOrders" /> },
  { label: "Accepted Order", icon: <VerifiedIcon />, content: getAccepted },
  { label: "Prepared Order", icon: <FavoriteBorderIcon />, content: getPrepared },
  { label: "Ready Order", icon: <CarWashIcon />, content: getReady },
  { label: "Delivered Order", icon: <DeliveryDiningIcon />, content: getDelivered },
  { label: "Canceled Order", icon: <CancelIcon />, content: getCanceled },
];
