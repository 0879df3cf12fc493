/** The address parameter a tapped notification opens the app with (see launchMessage.ts). */
export const LAUNCH_PARAM = "pushLaunch";

/**
 * The launch id of this address, and the address without it (a reload must
 * not launch again). Apart from the kept message's code, which the start
 * does not need.
 */
export function splitLaunchId(href: string): { id: string | undefined; rest: string } {
  const url = new URL(href);
  const id = url.searchParams.get(LAUNCH_PARAM) ?? undefined;
  url.searchParams.delete(LAUNCH_PARAM);
  return { id: id || undefined, rest: url.href };
}
