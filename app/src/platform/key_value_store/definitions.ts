// The platform's key-value store: Capacitor Preferences (localStorage on the web).
// Texts are stored as they are; flags are stored as "true"/"false".

export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
