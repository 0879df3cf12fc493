/**
 * A text the program writes in both languages. Screens keep theirs in a
 * table of these (one per feature), so a missing Arabic text fails the
 * type-check exactly as a missing key of the main table does.
 */
export interface Bilingual<T = string> {
  readonly en: T;
  readonly ar: T;
}

export type BilingualTable = Readonly<Record<string, Bilingual<string> | Bilingual<(...args: never[]) => string>>>;
