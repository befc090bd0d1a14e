/** What the share sheet is handed: the whole text, and the link it carries. */
export interface ShareRequest {
  /** The text to share (headline and link). */
  message: string;
  /** The link alone; copied when the platform has no share sheet. */
  url: string;
}

/** The platform's share sheet. Resolves once the text has been handed over (or copied). */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

/** What the share sheet tells the reader itself, where it has to say something. */
export interface ShareSheetTexts {
  /** The toast after the link went to the clipboard in place of a share sheet. */
  linkCopied: string;
}
