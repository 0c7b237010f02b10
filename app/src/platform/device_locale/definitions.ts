// The device's preferred locale and its changes (the browser's language on the web).

export interface DeviceLocaleSource {
  /** The device's preferred language tag ("zh-TW"), or undefined when it cannot be told. */
  current(): string | undefined;
  /** Calls `listener` after `current()` changed; the answer stops listening. */
  onChange(listener: () => void): () => void;
}
