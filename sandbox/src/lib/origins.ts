/** The app's own origins: the dev, preview and test servers on this machine, and the phone shells. */
const appOrigins =
  /^(http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?|https:\/\/localhost|capacitor:\/\/localhost)$/;

export function isAllowedOrigin(origin: string): boolean {
  return appOrigins.test(origin);
}

/** The same origins in Content-Security-Policy source syntax, for pages the app shows in a frame. */
export const frameAncestors =
  "'self' http://localhost http://localhost:* http://127.0.0.1 http://127.0.0.1:* https://localhost capacitor://localhost";
