import type { ReactNode } from "react";
import type { Loader } from "../core/load/Loader";
import { useLanguage } from "../i18n/LanguageContext";
import { ProgressDialogCustom } from "./ProgressDialogCustom";
import { EmptyMessage, LoadFailed } from "./StateMessage";

/**
 * Draws one load on purpose in each of its states: the spinner while nothing
 * has arrived, the failure with a retry, the empty message, or the content.
 * A failed reload keeps the content it had and says so above it.
 */
export function LoadView({
  loader,
  hasData,
  failedText,
  emptyText,
  children,
}: {
  loader: Loader;
  hasData: boolean;
  failedText: string;
  /** Shown when the load succeeded with nothing in it; without one the content draws its own empty state. */
  emptyText?: string;
  children: () => ReactNode;
}) {
  const language = useLanguage();
  if (loader.failed) {
    const failed = <LoadFailed text={failedText} language={language} onRetry={loader.retry} />;
    if (!hasData) return failed;
    return (
      <>
        {failed}
        {children()}
      </>
    );
  }
  if (!hasData) {
    if (loader.isLoading) return <ProgressDialogCustom />;
    if (emptyText !== undefined && loader.loaded) return <EmptyMessage text={emptyText} />;
  }
  return <>{children()}</>;
}
