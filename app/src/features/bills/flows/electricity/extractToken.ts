// The server writes the recharge token after "Token: ", as one run of digits or in groups split
// by dashes or spaces. The whole token is taken, separators and all, exactly as the message shows
// it, so what is copied matches what the user reads.
const tokenPattern = /token:\s*(\d+(?:[- ]\d+)*)/i;

/** The token in a purchase message, or undefined when the message carries none. */
export function extractToken(message: string): string | undefined {
  return tokenPattern.exec(message)?.[1];
}

/**
 * The token in groups of four digits ("1234 5678 9012 3456 7890"), as a meter's keypad is read
 * out; for the eye only: copying takes the token as the server wrote it.
 */
export function groupedToken(token: string): string {
  return (token.replace(/\D/g, '').match(/\d{1,4}/g) ?? []).join(' ');
}

/** The message with its token shown in groups of four; a message without one stays as it is. */
export function withGroupedToken(message: string): string {
  return message.replace(tokenPattern, (whole, token: string) =>
    whole.replace(token, groupedToken(token)),
  );
}
