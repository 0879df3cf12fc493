import { describe, expect, it } from "vitest";
import { longestName, type NameProblem, nameProblem } from "./personName";

describe("the name rule", () => {
  it.each<[string, string | undefined, NameProblem | undefined]>([
    ["an untouched field", undefined, "empty"],
    ["nothing but blanks", "   ", "empty"],
    ["a plain name", "Rami", undefined],
    ["an Arabic name", "أبو نصر", undefined],
    ["blanks around are not counted", `  ${"a".repeat(longestName)}  `, undefined],
    ["exactly the longest", "a".repeat(longestName), undefined],
    ["one letter more", "a".repeat(longestName + 1), "tooLong"],
    ["emoji count as one letter each", "🙂".repeat(longestName), undefined],
    ["300 letters", "x".repeat(300), "tooLong"],
    ["a line break inside", "Ra\nmi", "control"],
    ["a direction override", "Ra\u202emi", "control"],
    ["an @", "rami@home", "at"],
  ])("%s", (_, text, problem) => {
    expect(nameProblem(text)).toBe(problem);
  });
});
