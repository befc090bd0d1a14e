export interface PlainTextOptions {
  /**
   * Where the text is drawn in lines: a block element or `<br>` breaks the line ("\n") and a
   * paragraph is set off by an empty line ("\n\n"). Otherwise (a label, a share text) every
   * break is one blank and the text is one line.
   */
  lineBreaks?: boolean;
}

/** Decodes the character references of a run of text that holds no tag. */
export type EntityDecoder = (text: string) => string;
