/** What the build knows of one output file: the source it stands for and what it loads. */
export interface BuiltFile {
  /** The source modules a chunk holds, relative to the app's folder; absent for assets. */
  readonly sources?: readonly string[];
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

/**
 * The sources whose screens a customer meets first: the start, the splash's
 * account check, the splash's way on (the stored cart, the device services,
 * models, dialogs, the worker's take-over), sign-in with its code and name
 * pages, and the frame with its three tabs and the drawer's pages. Anything
 * else (the console, an item, a category, a map) is kept by the worker once
 * it has been used; so is the auth service, which only a device that asked
 * for a code fetches, online as the asking is.
 */
export const FIRST_VISIT_SOURCES = [
  "src/main.tsx",
  "src/account/IsLoggedIn.ts",
  "src/wiring/storedCart.ts",
  "src/wiring/deviceServices.ts",
  "src/wiring/registryEntries.ts",
  "src/wiring/laterScreens.ts",
  "src/catalogue/HomeProvider.ts",
  "src/ui/DialogFrame.tsx",
  "src/platform/pwa/browserAppWorker.ts",
  "src/screens/signIn/LoginPage.tsx",
  "src/screens/signIn/OtpCode.tsx",
  "src/screens/signIn/EnterNamePage.tsx",
  "src/screens/frame/BottomNavigationBarController.tsx",
  "src/screens/home/MainHome.tsx",
  "src/screens/basket/MyBasket.tsx",
  "src/screens/orders/OrderScreen.tsx",
  "src/screens/profile/MyProfile.tsx",
  "src/screens/notification/NotificationPage.tsx",
  "src/screens/branches/BranchesPage.tsx",
  "src/screens/connectWithUs/ConnectWithUs.tsx",
  "src/screens/connectWithUs/ContactUs.tsx",
  "src/screens/language/LanguagePage.tsx",
];

/** Fonts are fetched by the page only for the scripts and weights it shows; they are kept as used. */
const KEPT_AS_USED = /\.(woff2?|ttf)$/;

/**
 * The files a first visit's worker keeps ahead of use: the entries and the
 * chunks holding the first-visit sources, with every chunk they import
 * statically, their styles and their pictures. A source found in no chunk is
 * an error, so a renamed screen cannot silently fall out of the list.
 */
export function firstVisitFiles(
  files: Readonly<Record<string, BuiltFile>>,
  sources: readonly string[] = FIRST_VISIT_SOURCES,
): Set<string> {
  const bySource = new Map<string, string>();
  for (const [name, file] of Object.entries(files)) for (const source of file.sources ?? []) bySource.set(source, name);
  const roots = Object.keys(files).filter((name) => files[name]?.isEntry);
  for (const source of sources) {
    const name = bySource.get(source);
    if (name === undefined) throw new Error(`No chunk holds ${source}`);
    roots.push(name);
  }
  const kept = new Set<string>();
  const visit = (name: string) => {
    if (kept.has(name)) return;
    kept.add(name);
    const file = files[name];
    for (const next of file?.imports ?? []) visit(next);
    for (const style of file?.css ?? []) kept.add(style);
    for (const asset of file?.assets ?? []) if (!KEPT_AS_USED.test(asset)) kept.add(asset);
  };
  for (const root of roots) visit(root);
  return kept;
}
