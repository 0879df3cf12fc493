import { createContext, useContext } from "react";

/** What a page inside the customer frame may ask of the frame. */
export interface FrameControls {
  selectTab(index: number): void;
}

export const FrameContext = createContext<FrameControls | null>(null);

export function useFrame(): FrameControls | null {
  return useContext(FrameContext);
}
