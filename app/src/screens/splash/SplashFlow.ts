import type { IsLoggedIn } from "../../account/IsLoggedIn";
import { decideSplash, type SplashDecision } from "../../account/splashDecision";
import { StateModel } from "../../core/StateModel";

export const SPLASH_DELAY_MS = 6000;

/** What the splash reads of its account check. */
export type SplashCheck = Pick<
  IsLoggedIn,
  "accountStatus" | "isLogged" | "userType" | "firstCheck" | "isLoggedInUser" | "subscribe"
>;

export interface SplashFlowOptions {
  /** Resolves once the code of the screens after the splash is in; the splash leaves only then. */
  ready?: () => Promise<void>;
  /** Told each time the answer so far points to another destination, so its code can be fetched early. */
  prepare?: (decision: SplashDecision) => void;
  /**
   * How long the splash has already been on screen when this flow starts:
   * the page draws it before any of the app's code has arrived, and on a slow
   * network that code takes seconds, which count towards the 6.
   */
  shownFor?: () => number;
}

/**
 * The splash's timing: the decision is taken once, 6 seconds after the splash
 * was first drawn, from the values copied so far. When no answer has arrived by then
 * the splash keeps waiting instead of freezing, and offers a retry if the
 * check has failed. The check's own code arrives after the splash has drawn,
 * inside those 6 seconds; code that cannot be fetched counts as a failed
 * check. It leaves only once the next screens' code is in; when that code
 * cannot be fetched, it offers the same retry.
 */
export class SplashFlow extends StateModel {
  accountStatus: IsLoggedIn["accountStatus"];
  isLogged = false;
  userType = "";
  /** Set once the deadline has passed without an answer. */
  waitingForAnswer = false;
  /** Set when the check failed and nothing is left to wait for. */
  checkFailed = false;
  private decided = false;
  /** A decision taken whose screens' code has not arrived. */
  private leaving: SplashDecision | undefined;
  private prepared: SplashDecision | undefined;
  private deadlinePassed = false;
  private lastCheckFailed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private check: SplashCheck | undefined;

  constructor(
    /** Creates the check, which starts asking at once; after a failure, a retry calls it again. */
    private readonly loadCheck: () => Promise<SplashCheck>,
    private readonly act: (decision: SplashDecision) => void,
    private readonly options: SplashFlowOptions = {},
  ) {
    super();
  }

  /** Starts what is left of the 6-second wait; call when the screen starts. */
  getSplash(): void {
    const shown = Math.min(SPLASH_DELAY_MS, Math.max(0, this.options.shownFor?.() ?? 0));
    this.start();
    this.timer = setTimeout(() => {
      this.deadlinePassed = true;
      this.tryDecide();
    }, SPLASH_DELAY_MS - shown);
  }

  retry(): void {
    if (this.leaving !== undefined) {
      this.checkFailed = false;
      this.notifyListeners();
      this.leave(this.leaving);
      return;
    }
    this.checkFailed = false;
    this.lastCheckFailed = false;
    this.notifyListeners();
    if (this.check) this.watch(this.check.isLoggedInUser());
    else this.start();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.unsubscribe?.();
    super.dispose();
  }

  private start(): void {
    this.watch(
      this.loadCheck().then((check) => {
        if (this.disposed) return;
        this.check = check;
        this.unsubscribe = check.subscribe(() => this.copy());
        this.copy();
        return check.firstCheck;
      }),
    );
  }

  private watch(run: Promise<void>): void {
    run.catch(() => {
      this.lastCheckFailed = true;
      if (this.deadlinePassed && !this.decided) this.tryDecide();
    });
  }

  private copy(): void {
    const check = this.check;
    if (!check) return;
    this.accountStatus = check.accountStatus;
    this.isLogged = check.isLogged;
    this.userType = check.userType;
    const likely = decideSplash(this.accountStatus, this.isLogged, this.userType);
    if (likely !== undefined && likely !== this.prepared) {
      this.prepared = likely;
      this.options.prepare?.(likely);
    }
    if (this.deadlinePassed) this.tryDecide();
  }

  private tryDecide(): void {
    if (this.decided || this.disposed) return;
    const decision = decideSplash(this.accountStatus, this.isLogged, this.userType);
    if (decision === undefined) {
      this.waitingForAnswer = true;
      this.checkFailed = this.lastCheckFailed;
      this.notifyListeners();
      return;
    }
    this.decided = true;
    this.waitingForAnswer = false;
    this.checkFailed = false;
    this.notifyListeners();
    this.leave(decision);
  }

  private leave(decision: SplashDecision): void {
    const { ready } = this.options;
    if (!ready) {
      this.act(decision);
      return;
    }
    this.leaving = decision;
    ready().then(
      () => {
        if (this.disposed || this.leaving !== decision) return;
        this.leaving = undefined;
        this.act(decision);
      },
      () => {
        if (this.disposed) return;
        this.waitingForAnswer = true;
        this.checkFailed = true;
        this.notifyListeners();
      },
    );
  }
}
