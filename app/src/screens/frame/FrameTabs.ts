import { AsGestProvider } from "../../account/AsGestProvider";
import type { Cart } from "../../cart/Cart";
import { addPendingLine } from "../../cart/pendingLine";
import { StateModel } from "../../core/StateModel";
import { Navigator } from "../../shell/Navigator";

export interface FrameTab<V> {
  readonly navigator: Navigator<V>;
  /** Changes whenever the tab starts anew, so its view is rebuilt from scratch. */
  readonly key: string;
}

/**
 * The customer frame's three stacks and which one shows. The home tab keeps
 * its stack for the frame's whole life; basket and orders start anew each
 * time they are shown again after another tab — but not when tapped while
 * already showing, which would throw away a page the customer is on. A tab
 * starts anew as it is left, not as it is shown again, so its fresh first
 * page can be drawn hidden before the tap that shows it.
 */
export class FrameTabs<V> extends StateModel {
  selectedIndex = 0;
  private readonly tabList: FrameTab<V>[];
  private generation = 0;

  constructor(private readonly firstPage: (index: number) => V) {
    super();
    this.tabList = [0, 1, 2].map((index) => this.freshTab(index));
  }

  get tabs(): readonly FrameTab<V>[] {
    return this.tabList;
  }

  get current(): Navigator<V> {
    return (this.tabList[this.selectedIndex] as FrameTab<V>).navigator;
  }

  select(index: number): void {
    this.show(index);
    this.notifyListeners();
  }

  /**
   * Whether the frame draws a tab's pages: the one shown, and the home tab
   * always (it keeps its stack). The basket is drawn hidden too once the
   * home lets screens be drawn ahead (`ahead`), so the tap that shows it
   * finds it built; the orders tab is drawn only while shown.
   */
  drawn(index: number, ahead: boolean): boolean {
    return index === 0 || index === this.selectedIndex || (ahead && index === 1);
  }

  /**
   * A frame opened after a sign-in that a guest's item asked for: the item
   * joins the basket, and the basket tab shows it.
   */
  takePendingLine(cart: Cart): void {
    if (AsGestProvider.isGuest) return;
    if (addPendingLine(cart)) this.select(1);
  }

  /**
   * The frame's back rule: back inside the tab, else to the home tab. Answers
   * false when the press should leave the app.
   */
  back(): boolean {
    if (this.current.canPop()) {
      this.current.pop();
      return true;
    }
    if (this.selectedIndex !== 0) {
      this.show(0);
      this.notifyListeners();
      return true;
    }
    return false;
  }

  /** The tab left starts anew (never the home tab), so whatever it showed is gone when it is shown again. */
  private show(index: number): void {
    const left = this.selectedIndex;
    if (left !== 0 && left !== index) this.tabList[left] = this.freshTab(left);
    this.selectedIndex = index;
  }

  private freshTab(index: number): FrameTab<V> {
    const build = () => this.firstPage(index);
    // A tab's stack answers any route name with a new first page of its own tab.
    return { navigator: new Navigator<V>({}, { build }, build), key: `${index}-${this.generation++}` };
  }
}
