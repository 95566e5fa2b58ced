/** The kinds of connection a device reports. */
export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type Connectivity = {
  currentKind(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind on every change. */
  onKindChange(listener: (kind: ConnectionKind) => void): () => void;
  /** A real test that the internet answers: the user API's host is asked. */
  isInternetReachable(): Promise<boolean>;
};
