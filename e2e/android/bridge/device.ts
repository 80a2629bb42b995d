import { readFileSync } from 'node:fs';

// The phone's own state that the plugins read and write: the app's files in
// memory, the activities started (intents), and the network as the phone
// sees it.

/** Context.getFilesDir and getExternalFilesDir(null) of the app (Directory DATA and EXTERNAL). */
export const DATA_DIR = '/data/user/0/com.quellora.client/files';
export const EXTERNAL_DIR = '/storage/emulated/0/Android/data/com.quellora.client/files';
export const CACHE_DIR = '/data/user/0/com.quellora.client/cache';

/** An activity the app started: what it asked the system to do. */
export interface StartedIntent {
  action: string;
  data: string;
  type?: string;
}

/** The app's files: absolute paths to their bytes. */
export class DeviceFiles {
  private readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();

  /** A file:// address or a plain path as the plain absolute path. */
  static pathOf(address: string): string {
    return address.startsWith('file://') ? decodeURIComponent(new URL(address).pathname) : address;
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(path)?.bytes;
  }

  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, { bytes, modified: Date.now() });
  }

  modified(path: string): number | undefined {
    return this.files.get(path)?.modified;
  }

  delete(path: string): boolean {
    return this.files.delete(path);
  }

  /** Whether any file lies below the folder (it exists as a directory then). */
  isDirectory(path: string): boolean {
    const prefix = path.replace(/\/+$/, '') + '/';
    return [...this.files.keys()].some((file) => file.startsWith(prefix));
  }

  list(): string[] {
    return [...this.files.keys()];
  }
}

/**
 * Android's network security configuration (res/xml/network_security_config.xml)
 * as NetworkSecurityPolicy.isCleartextTrafficPermitted reads it: the
 * domain-config entries, else the base-config.
 */
export class NetworkPolicy {
  private readonly base: boolean;
  private readonly domains: { host: string; subdomains: boolean; permitted: boolean }[] = [];

  constructor(xml: string) {
    this.base = /<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml);
    for (const config of xml.matchAll(/<domain-config([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
      const permitted = /cleartextTrafficPermitted="true"/.test(config[1]!);
      for (const domain of config[2]!.matchAll(/<domain([^>]*)>([^<]+)<\/domain>/g)) {
        this.domains.push({ host: domain[2]!.trim().toLowerCase(), subdomains: /includeSubdomains="true"/.test(domain[1]!), permitted });
      }
    }
  }

  static fromFile(path: string): NetworkPolicy {
    return new NetworkPolicy(readFileSync(path, 'utf8'));
  }

  cleartextPermitted(host: string): boolean {
    const name = host.toLowerCase();
    const match = this.domains.find((domain) => domain.host === name || (domain.subdomains && name.endsWith('.' + domain.host)));
    return match ? match.permitted : this.base;
  }
}

/** Where a host name and port lead from the phone: a server of the test on loopback. */
export interface Destination {
  host: string;
  port: number;
}

export class DeviceNetwork {
  private readonly routes = new Map<string, Destination>();

  constructor(
    readonly policy: NetworkPolicy,
    /** Certificates the phone trusts beyond the system's: the test CA. */
    readonly ca: string,
  ) {}

  private readonly socketRoutes = new Map<string, Destination>();

  /** The phone reaches `host:port` at the destination (its DNS and its routes). */
  route(host: string, port: number, to: Destination): void {
    this.routes.set(`${host.toLowerCase()}:${port}`, to);
  }

  /** Raw socket connections alone (the socket plugin's) reach `host:port` at another destination. */
  routeSockets(host: string, port: number, to: Destination): void {
    this.socketRoutes.set(`${host.toLowerCase()}:${port}`, to);
  }

  resolve(host: string, port: number, forSocket = false): Destination | undefined {
    const key = `${host.toLowerCase()}:${port}`;
    return (forSocket ? this.socketRoutes.get(key) : undefined) ?? this.routes.get(key);
  }
}

export class AndroidDevice {
  readonly files = new DeviceFiles();
  readonly intents: StartedIntent[] = [];

  constructor(readonly network: DeviceNetwork) {}
}
