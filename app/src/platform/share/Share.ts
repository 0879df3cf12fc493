export interface ShareRequest {
  title: string;
  text: string;
  /** The title of the platform's chooser, where it has one. */
  chooserTitle: string;
}

/** The platform share sheet. Resolves false when sharing is not possible or was refused. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<boolean>;
}

/** The store page of the app on each platform. */
export interface StorePageOpener {
  open(androidId: string, iosId: string): Promise<boolean>;
}
