/** The device's network link, as the platform reports it. Every kind but "none" counts as connected. */
export type LinkKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface ConnectivitySource {
  check(): Promise<LinkKind>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (kind: LinkKind) => void, onError: (error: unknown) => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
}

function webKind(): LinkKind {
  if (!window.navigator.onLine) return 'none';
  const type = (window.navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
      return type;
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

export const webConnectivity: ConnectivitySource = {
  check: async () => webKind(),
  onChange(listener) {
    const report = () => listener(webKind());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

/** The source the application uses; tests swap it. */
export const connectivityPlatform: { source: ConnectivitySource } = { source: webConnectivity };
