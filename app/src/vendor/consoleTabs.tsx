import type { ReactNode } from "react";
import { Placeholder } from "../ui/Placeholder";
import { GetNewOrders } from "./GetNewOrders";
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
  readonly content: () => ReactNode;
}

/** A pipeline tab whose list is still to come: it names itself so the console can be followed. */
function Stage({ title, screen }: { title: string; screen: string }) {
  return <Placeholder title={title} screen={screen} />;
}

/** The six stages, in order; each content is built when its tab is shown. */
export const consoleTabs: readonly TabWidget[] = [
  { label: "New Order", icon: <FiberNewIcon />, content: () => <GetNewOrders /> },
  {
    label: "Accepted Order",
    icon: <VerifiedIcon />,
    content: () => <Stage title="Accepted Order" screen="getAccepted" />,
  },
  {
    label: "Prepared Order",
    icon: <FavoriteBorderIcon />,
    content: () => <Stage title="Prepared Order" screen="getPrepared" />,
  },
  { label: "Ready Order", icon: <CarWashIcon />, content: () => <Stage title="Ready Order" screen="getReady" /> },
  {
    label: "Delivered Order",
    icon: <DeliveryDiningIcon />,
    content: () => <Stage title="Delivered Order" screen="getDelivered" />,
  },
  {
    label: "Canceled Order",
    icon: <CancelIcon />,
    content: () => <Stage title="Canceled Order" screen="getCanceled" />,
  },
];
