/** Notices from the operating system, for a console whose page is out of sight. */
export interface SystemNotifier {
  /** Whether notices can be shown now. */
  readonly allowed: boolean;
  /** Asks for permission; browsers only ask from inside a tap, and only once. */
  ask(): Promise<void>;
  /** Shows a notice; a later one with the same tag takes the earlier one's place. Without permission it does nothing. */
  notify(title: string, body: string, tag: string): void;
}
