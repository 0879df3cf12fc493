/** Ends the program. On the web there is no process to end, so the shell shows a closing screen instead. */
export interface AppExit {
  exit(code: number): void;
}
