/*
 * Pins down which addresses `emailProblem` accepts and where `limitContactNote` cuts, calling both
 * as plain functions with no model or page.
 */
import { describe, expect, it } from "vitest";
import { contactLimits, type EmailProblem, emailProblem, limitContactNote } from "./contactRules";

describe("the contact form's e-mail address", () => {
  it.each<[string, EmailProblem | undefined]>([
    ["rami@example.com", undefined],
    ["  rami.haddad+orders@mail.example.jo ", undefined],
    ["not-an-email", "form"],
    ["rami@", "form"],
    ["@example.com", "form"],
    ["rami@example", "form"],
    ["rami@exa mple.com", "form"],
    ["rami@@example.com", "form"],
    ["rami@example..com", "form"],
    [`${"r".repeat(250)}@e.jo`, "tooLong"],
  ])("%s → %s", (typed, problem) => {
    expect(emailProblem(typed)).toBe(problem);
  });

  it("a note longer than the limit is cut at it, an emoji counting once", () => {
    // Spreading counts code points, so 1005 emojis come back as 1000, whereas `length` would
    // report 2000.
    expect([...limitContactNote("🙂".repeat(contactLimits.note + 5))]).toHaveLength(contactLimits.note);
    expect(limitContactNote("short")).toBe("short");
  });
});
