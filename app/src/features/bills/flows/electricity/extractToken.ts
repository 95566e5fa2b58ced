// The server writes the recharge token after "Token: ", as one run of digits or in groups split
// by dashes or spaces. The whole token is taken, separators and all, exactly as the message shows
// it, so what is copied matches what the user reads.
const tokenPattern = /token:\s*(\d+(?:[- ]\d+)*)/i;

/** The token in a purchase message, or undefined when the message carries none. */
export function extractToken(message: string): string | undefined {
  return tokenPattern.exec(message)?.[1];
}
