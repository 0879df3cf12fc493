/*
 * Combines the navigator's stack with the document's visibility, so a caller redraws when either
 * changes its answer.
 */
import { useSyncExternalStore } from "react";
import { useModel } from "../core/useModel";
import { useNavigator, useRoute } from "./AppContext";

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

const documentShown = () => document.visibilityState !== "hidden";

/** Whether the caller's page is the one its navigator shows, with the app in front. */
export function usePageShown(): boolean {
  const navigator = useNavigator();
  useModel(navigator);
  const route = useRoute();
  const visible = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  // Dialogs are skipped, so a page beneath one still counts as shown.
  const top = navigator.routes.findLast((r) => r.kind === "page");
  // Outside a route there is no page to compare, and visibility alone decides.
  return visible && (route === null || top === route);
}
