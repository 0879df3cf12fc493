export interface ShareRequest {
  title: string;
  text: string;
  /** The title of the platform's chooser, where it has one. */
  chooserTitle: string;
}

/**
 * How a share ended: sent through the sheet, copied for the user to paste (where there is no sheet), the
 * sheet closed by the user, or failed. Only a failure and a copy have something to tell the user.
 */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "failed";

/** The platform share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The store page of the app on each platform. */
export interface StorePageOpener {
  open(androidId: string, iosId: string): Promise<boolean>;
}
