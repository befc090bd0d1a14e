/** The one way a URL leaves the app: HTML links, ad links, tracker links and store links. */
export interface LinkOpener {
  /** Whether the URL is allowed and the platform has something to open it with. */
  canOpen(url: string): Promise<boolean>;
  /** Opens an allowed URL; true when it was handed to the platform, false when refused or failed. */
  open(url: string): Promise<boolean>;
}

/** The platform's own link service, reached only after the URL has passed the check. */
export interface LinkTarget {
  canOpenURL(href: string): Promise<boolean>;
  openURL(href: string): Promise<void>;
}
