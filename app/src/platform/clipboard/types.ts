/** The system clipboard, for copying texts the user needs elsewhere (order ids, account numbers). */
export type Clipboard = {
  /** Puts the text on the clipboard; rejects when the platform refuses or has no clipboard. */
  writeText(text: string): Promise<void>;
};
