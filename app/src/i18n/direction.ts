import type { AppLanguage } from "./AppLanguage";

/** Keeps the document's language and direction in step with the app's, so logical CSS mirrors Arabic. */
export function applyDocumentLanguage(language: AppLanguage, root: HTMLElement = document.documentElement): void {
  root.lang = language.resolvedLanguage;
  root.dir = language.direction;
}
