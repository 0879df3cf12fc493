/*
 * Runs the name rule over one table of texts, each with the problem expected or undefined for an
 * accepted name. Lengths are built from `longestName`, so the boundary rows follow the limit if it
 * changes.
 */
import { describe, expect, it } from "vitest";
import { longestName, type NameProblem, nameProblem } from "./personName";

describe("the name rule", () => {
  it.each<[string, string | undefined, NameProblem | undefined]>([
    ["an untouched field", undefined, "empty"],
    ["nothing but blanks", "   ", "empty"],
    ["nothing but marks that draw nothing", "\u200b\u00ad", "empty"],
    ["a joiner inside a name, as Persian writes", "می\u200cخواهم", undefined],
    ["a plain name", "Rami", undefined],
    ["an Arabic name", "أبو نصر", undefined],
    ["blanks around are not counted", `  ${"a".repeat(longestName)}  `, undefined],
    ["exactly the longest", "a".repeat(longestName), undefined],
    ["one letter more", "a".repeat(longestName + 1), "tooLong"],
    ["emoji count as one letter each", "🙂".repeat(longestName), undefined],
    ["300 letters", "x".repeat(300), "tooLong"],
    ["a line break inside", "Ra\nmi", "control"],
    ["a line separator inside", "Ra\u2028mi", "control"],
    ["a direction override", "Ra\u202emi", "control"],
    ["an @", "rami@home", "at"],
  ])("%s", (_, text, problem) => {
    // Fifty emoji are 100 UTF-16 units yet pass, because the rule counts code points; 51 plain
    // letters do not.
    expect(nameProblem(text)).toBe(problem);
  });
});
