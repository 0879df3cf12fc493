/** The reference backend's limits for the contact form, in characters. */
export const contactLimits = { email: 254, note: 1000 } as const;

// One "@" with something on each side, no blanks, and a dot inside the domain: the form every mailbox has.
const emailForm = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export type EmailProblem = "form" | "tooLong";

/** Whether the typed e-mail address can be one; blanks around it are not part of it. */
export function emailProblem(text: string): EmailProblem | undefined {
  const email = text.trim();
  if ([...email].length > contactLimits.email) return "tooLong";
  return emailForm.test(email) ? undefined : "form";
}

/** The note as it can be sent: cut at the limit, never through the middle of a character. */
export function limitContactNote(text: string): string {
  const characters = [...text];
  return characters.length <= contactLimits.note ? text : characters.slice(0, contactLimits.note).join("");
}
