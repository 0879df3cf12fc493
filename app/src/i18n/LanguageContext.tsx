import { createContext, type ReactNode, useContext } from "react";
import { useModel } from "../core/useModel";
import type { AppLanguage } from "./AppLanguage";

const LanguageContext = createContext<AppLanguage | null>(null);

export function LanguageProvider({ language, children }: { language: AppLanguage; children: ReactNode }) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/**
 * The app's language, re-rendering the caller when it changes. Shared screen
 * parts read it here rather than from the app, so they stay props and texts.
 */
export function useLanguage(): AppLanguage {
  const language = useContext(LanguageContext);
  if (!language) throw new Error("useLanguage outside a LanguageProvider");
  return useModel(language);
}
