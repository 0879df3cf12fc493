import { lazy, useEffect, useState } from "react";
import { useModel } from "../../core/useModel";
import { useApp } from "../../shell/AppContext";
import { Backdrop } from "../../ui/layout";
import { LoadFailed } from "../../ui/StateMessage";
import { showBlockedNotice } from "./blockedNotice";
import { IsLoggedIn } from "./IsLoggedIn";
import { SplashFlow } from "./SplashFlow";
import styles from "./SplashPage.module.css";
import type { SplashDecision } from "./splashDecision";
import { splashTexts } from "./texts";

const HomeVendor = lazy(() => import("../../vendor/HomeVendor"));

export function SplashPage() {
  const { services, rootNavigator } = useApp();
  const { appLanguage } = services;
  const [flow] = useState(() => {
    const act = (decision: SplashDecision) => {
      switch (decision) {
        case "blocked":
          showBlockedNotice(services);
          break;
        case "login":
          void rootNavigator.pushReplacementNamed("/login");
          break;
        case "customer":
          void rootNavigator.pushReplacementNamed("/testHome");
          break;
        case "vendor":
          void rootNavigator.pushReplacement({ build: () => <HomeVendor /> });
          break;
      }
    };
    return new SplashFlow(new IsLoggedIn(services), act);
  });
  useModel(flow);

  useEffect(() => {
    flow.getSplash();
    return () => flow.dispose();
  }, [flow]);

  return (
    <div className={styles.page} data-testid="splash">
      <Backdrop name="splash-new.gif" alt="Amber Plate" />
      {flow.waitingForAnswer && flow.checkFailed ? (
        <div className={styles.notice}>
          <LoadFailed
            text={appLanguage.say(splashTexts.unreachable)}
            language={appLanguage}
            onRetry={() => flow.retry()}
          />
        </div>
      ) : null}
    </div>
  );
}
