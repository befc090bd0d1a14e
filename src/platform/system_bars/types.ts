/** The colours of the status and navigation bars. */
export interface SystemBarStyle {
  /** A CSS colour for both bars. */
  color: string;
  /** Light icons on both bars (the app's bars are dark in both themes). */
  lightIcons: boolean;
}

export interface SystemBars {
  /** Applies the style; repeating the same style is cheap. */
  apply(style: SystemBarStyle): void;
}
