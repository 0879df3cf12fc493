import { ApiError } from "../../core/api/ApiError";
import { contactUs } from "../../core/api/endpoints/messages";
import { Action } from "../../core/load/Action";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { emailProblem, limitContactNote } from "./contactRules";

/** How one send ended: stored, answered with a refusal, or never answered (no connection). */
export type FeedbackOutcome = "sent" | "refused" | "unreachable";

/** What a press of Submit led to; "busy" when a send was already on its way. */
export type SubmitOutcome = FeedbackOutcome | "empty" | "badEmail" | "busy";

/** An empty field is one holding nothing at all; a single blank counts as written. */
const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * The contact form for the whole run: what was typed survives leaving the
 * page, and the page's fields always show it, so nothing is ever sent that
 * the customer cannot see.
 */
export class ContactUsProvider extends StateModel {
  email: string | undefined;
  note: string | undefined;

  /** The values go with the press, read when the send starts so later typing is not mixed in. */
  readonly sending = new Action(
    () => this.notifyListeners(),
    async (email: string, note: string) => {
      const phone = await this.services.prefs.getString("phone_number");
      await contactUs(this.services.api, { phone, email, note });
    },
  );

  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  /** The note as typed, cut at the backend's limit. */
  setNote(text: string): void {
    this.note = limitContactNote(text);
    this.notifyListeners();
  }

  /** The fields of the message last sent, until the page has shown that it went. */
  private sent: { readonly email: string | undefined; readonly note: string | undefined } | undefined;

  /** Sends what the form holds now. A failure keeps both values, whatever went wrong. */
  async sendFeedBack(): Promise<FeedbackOutcome | "busy"> {
    const result = await this.sending.perform(this.email ?? "null", this.note ?? "null");
    if (result.outcome === "failed") return result.reason instanceof ApiError ? "refused" : "unreachable";
    return result.outcome === "done" ? "sent" : "busy";
  }

  /** A Submit was refused for the address's form: the field now says so. */
  emailRefused = false;

  /**
   * Submit: both fields must hold something, and the address must have the
   * form of one. A sent message's fields stay until `clearSent`.
   */
  async submit(): Promise<SubmitOutcome> {
    if (this.sending.isBusy) return "busy";
    const { email, note } = this;
    if (!filled(email) || !filled(note)) return "empty";
    this.emailRefused = emailProblem(email) !== undefined;
    if (this.emailRefused) {
      this.notifyListeners();
      return "badEmail";
    }
    const outcome = await this.sendFeedBack();
    if (outcome === "sent") this.sent = { email, note };
    return outcome;
  }

  /**
   * Empties the fields of the message last sent, once its dialog is closed, so
   * the form does not go blank behind it; a field changed since is kept.
   */
  clearSent(): void {
    const sent = this.sent;
    this.sent = undefined;
    if (!sent) return;
    if (this.email === sent.email) this.setEmail("");
    if (this.note === sent.note) this.setNote("");
  }
}
