/**
 * The longest special instruction an order may carry, in characters (code
 * points, so an emoji counts once): enough for directions to the door, short
 * enough that the branch's order card keeps its buttons on screen. The
 * reference backend refuses longer ones.
 */
export const noteLimit = 500;

/** The note as it can be sent: cut at the limit, never through the middle of a character. */
export function limitNote(text: string): string {
  const characters = [...text];
  return characters.length <= noteLimit ? text : characters.slice(0, noteLimit).join("");
}

/** How many characters the note still has room for. */
export function noteRoomLeft(text: string): number {
  return noteLimit - [...text].length;
}
