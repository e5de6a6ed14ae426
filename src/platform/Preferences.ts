/** The phone's persistent key-value preference store; every value is text. */
export interface Preferences {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}
