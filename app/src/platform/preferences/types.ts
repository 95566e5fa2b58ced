/** The plain (not secret) preferences store. */
export type Preferences = {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
};
