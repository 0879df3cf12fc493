import { useEffect, useState } from "react";
import { showBlockedNotice } from "../../account/blockedNotice";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { useApp } from "../../shell/AppContext";
import type { Screens } from "../../shell/Screens";
import { LoadFailed } from "../../ui/StateMessage";
import { SplashFlow } from "./SplashFlow";
import "./splash.css";
import type { SplashDecision } from "../../account/splashDecision";
import styles from "./SplashPage.module.css";
import splashMark from "./splash-mark.png";
import { splashShownFor } from "./splashShownFor";
import { splashTexts } from "./texts";

/** Fetches the code of where the splash is likely to go, long before its 6 seconds end. */
function prepare(screens: Screens, decision: SplashDecision): void {
  const code = {
    blocked: () => import("../../ui/DialogFrame"),
    // Sign-in ends in the code page and the customer frame; their code follows the sign-in page's.
    login: () => screens.login.preload().then(() => Promise.all([screens.otp.preload(), screens.frame.preload()])),
    customer: screens.frame.preload,
    vendor: screens.vendor.preload,
  }[decision];
  ignore(code(), "a screen whose code is not in yet loads when it is shown");
}

export function SplashPage() {
  const { services, rootNavigator, registry, screens } = useApp();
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
          void rootNavigator.pushReplacement({ build: () => screens.vendor.build() });
          break;
      }
    };
    // The check's code (its request and the JSON decoding of the answer) arrives after the splash has drawn.
    const loadCheck = () => import("../../account/IsLoggedIn").then(({ IsLoggedIn }) => new IsLoggedIn(services));
    return new SplashFlow(loadCheck, act, {
      ready: () => registry.complete(),
      prepare: (decision) => prepare(screens, decision),
      shownFor: splashShownFor,
    });
  });
  useModel(flow);

  useEffect(() => {
    flow.getSplash();
    // Before the check answers, the stored number already tells where the splash most likely goes. The
    // models' code, the stored cart and the device services are asked for after that screen's code: on a
    // slow network requests wait their turn, and the check's and that screen's should not wait behind them.
    ignore(
      services.prefs
        .getString("phone_number")
        .then((phone) => prepare(screens, phone ? "customer" : "login"))
        .finally(() => ignore(registry.complete(), "the splash asks again before it leaves, and says so then")),
      "the answer fetches the right code in any case",
    );
    return () => flow.dispose();
  }, [flow, services, screens, registry]);

  return (
    <div className="splash-page" data-testid="splash">
      <img className="splash-mark" src={splashMark} alt="Amber Plate" width={240} height={300} draggable={false} />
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
