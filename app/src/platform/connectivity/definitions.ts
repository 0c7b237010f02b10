// Connection types as the app reasons about them: a list whose first entry is "none"
// when the device is offline.
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionType[]>;
  /** Reports every change of the list; a change equal to the previous list is not reported. */
  onChange(listener: (types: ConnectionType[]) => void): () => void;
}
