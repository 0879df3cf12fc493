/** Keeps a counter screen lit while the console waits for orders. */
export interface ScreenWakeLock {
  /**
   * Asks for the screen to stay on until the returned function is called.
   * Holders are counted, so a console replacing another never drops the lock
   * in between. Where the device refuses, the screen may dim as usual.
   */
  hold(): () => void;
}
