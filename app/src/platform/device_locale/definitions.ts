// The device's preferred locale and its changes (the browser's language on the web).

export interface DeviceLocaleSource {
  current(): string | undefined;
  onChange(listener: () => void): () => void;
}
