/*
 * Lists the branches as picture buttons and opens the one tapped. A tap first has the
 * DetailsOneBranch model open the branch, and only an "opened" outcome leads to the details page;
 * a failure stays on the list as a notice with a retry. The list's own loading, failure and empty
 * states are left to LoadView, fed by the AllBranch model.
 */
import { useEffect, useRef, useState } from "react";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import { NetImage } from "../../ui/NetImage";
import { LoadFailed } from "../../ui/StateMessage";
import { AllBranch } from "./AllBranch";
import type { AllBranches } from "./AllBranches";
import styles from "./BranchesPage.module.css";
import { DetailsOneBranch } from "./DetailsOneBranch";
import { branchTexts } from "./texts";

/** The branch pictures, one row each; a tap opens the branch once its details have arrived. */
function BodyBranchesWidget({ model, language }: { model: AllBranch; language: AppLanguage }) {
  const { registry, screens } = useApp();
  const navigator = useNavigator();
  // Keeps the branch itself rather than a flag, so that the retry knows which one to open again.
  const [notOpened, setNotOpened] = useState<AllBranches>();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by useRef's initial value: React's strict mode runs an
    // effect's cleanup and then the effect once more in development, which would otherwise leave
    // this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async (branch: AllBranches) => {
    // An earlier failure notice goes away as soon as a new attempt starts.
    setNotOpened(undefined);
    const outcome = await registry.get(DetailsOneBranch).open(branch);
    // A customer who has left the list meanwhile is not sent to the branch after all.
    if (!shown.current) return;
    // The third outcome, "busy", matches neither test: a tap made while another branch is opening
    // changes nothing here, and the first tap carries on to its own end.
    if (outcome === "failed") setNotOpened(branch);
    if (outcome === "opened") {
      void navigator.push({
        build: () => screens.branchDetails.build({ name: branch.store_name ?? "", image: branch.img_url }),
      });
    }
  };

  return (
    <div className={styles.body} data-screen="BranchesPage">
      <LoadView
        loader={model.load}
        hasData={model.allBranches.length > 0}
        failedText={language.say(branchTexts.listFailed)}
        emptyText={language.say(branchTexts.listEmpty)}
      >
        {() => (
          <ul className={styles.list}>
            {model.allBranches.map((branch, i) => (
              <li key={branch.id ?? `at-${i}`}>
                <button
                  type="button"
                  className={styles.row}
                  aria-label={branch.store_name}
                  onClick={() => void open(branch)}
                >
                  <NetImage src={branch.img_url} className={styles.picture} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadView>
      {notOpened ? (
        <div className={styles.notice}>
          <LoadFailed
            text={language.say(branchTexts.openFailed)}
            language={language}
            onRetry={() => void open(notOpened)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The chain's branches; the list loads the first time this page shows and stays for the run. */
export function BranchesPage() {
  const language = useProvider(AppLanguage);
  const model = useProvider(AllBranch);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.branches} />
      <BodyBranchesWidget model={model} language={language} />
    </>
  );
}
