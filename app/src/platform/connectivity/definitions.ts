// Connection types as the app reasons about them: a list whose first entry is "none"
// when the device is offline.
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionType[]>;
  /**
   * Reports the list as it is when listening starts, then every change; a report equal to the
   * previous one is not repeated. The platform only announces changes, so without the first
   * report a device that starts online would never be seen to come online.
   */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}
