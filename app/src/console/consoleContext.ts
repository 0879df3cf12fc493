import { createContext, useContext } from "react";
import type { ViewNavigator } from "../shell/ViewNavigator";
import type { AutoAcceptor } from "./autoAccept/AutoAcceptor";
import type { MySwitch } from "./MySwitch";

/** What the console's parts find around them: its model, its own stack, and a way to open a fresh console. */
export interface ConsoleContextValue {
  readonly model: MySwitch;
  /** Accepts new orders by itself while the device's setting is on. */
  readonly autoAccept?: AutoAcceptor;
  readonly navigator: ViewNavigator;
  readonly freshConsole: () => void;
}

export const ConsoleContext = createContext<ConsoleContextValue | null>(null);

export function useConsole(): ConsoleContextValue {
  const value = useContext(ConsoleContext);
  if (!value) throw new Error("useConsole outside the vendor console");
  return value;
}
