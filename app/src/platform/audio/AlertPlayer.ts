/** Plays the app's short alert sounds. */
export interface AlertPlayer {
  /** Plays one of the app's sound assets once, from the start, on a player of its own. */
  play(asset: string): Promise<void>;
  /** Whether sound may play now; browsers refuse it until the user has touched the page. */
  readonly unlocked: boolean;
  /** Called from a tap or key press: plays the asset silently, which lets every later sound play. */
  unlock(asset: string): Promise<void>;
}
