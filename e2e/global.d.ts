// The hooks the app's non-production builds expose to browser tests.
export {};
declare global {
  interface Window {
    __tovuTest?: {
      secureStore: {
        get(key: string): Promise<string | undefined>;
        set(key: string, value: string): Promise<void>;
        remove(key: string): Promise<void>;
      };
    };
  }
}
