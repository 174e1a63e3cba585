// The device's network connections, as the platform reports them. It says nothing about
// whether a server can be reached.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The connections that are up now; ['none'] when there is none. */
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
}

/**
 * The browser's answer: it only knows whether it is online. Online is reported as Wi-Fi,
 * the kind of connection a browser most often has, so that online counts as connected.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly source: { readonly onLine: boolean } | undefined = globalThis.navigator) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    // Without a navigator there is no way to tell: assume online, as a browser does.
    return this.source === undefined || this.source.onLine ? ['wifi'] : ['none'];
  }
}
