/**
 * The longest texts of a saved address, in characters (code points, so an emoji counts once), as
 * the reference backend takes them: the title (which starts "Area N: "), the area and the line.
 */
export const addressLimits = { title: 60, area: 100, line: 200 } as const;

/** A text cut to its longest, never through the middle of a character; shorter ones stay as they are. */
export function cutTo(text: string, longest: number): string {
  const characters = [...text];
  return characters.length <= longest ? text : characters.slice(0, longest).join("").trimEnd();
}
