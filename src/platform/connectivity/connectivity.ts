/** The kinds of connection a device may report; the browser can tell only some of them apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivitySource {
  /** The active kinds now: ["none"] without a connection. */
  current(): ConnectionKind[];
  /** True unless the device says it has no connection at all. */
  isOnline(): boolean;
  /** Changes only: a list equal to the previous one is not delivered. Returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function kindOf(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Connectivity notices from the browser: its online and offline events, and
 * the Network Information API's changes where the browser has it.
 */
export class BrowserConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private last: ConnectionKind[];
  private attached = false;
  private readonly onEvent = (): void => this.deliver();

  constructor(private readonly target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window) {
    this.last = this.current();
  }

  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  current(): ConnectionKind[] {
    if (!this.isOnline()) return ['none'];
    const kind = kindOf(networkInformation()?.type);
    // A browser that reports "none" while saying it is online is not believed.
    return [kind === 'none' ? 'other' : kind];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  private deliver(): void {
    const kinds = this.current();
    if (sameKinds(kinds, this.last)) return;
    this.last = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.last = this.current();
    this.target?.addEventListener('online', this.onEvent);
    this.target?.addEventListener('offline', this.onEvent);
    networkInformation()?.addEventListener('change', this.onEvent);
  }

  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.target?.removeEventListener('online', this.onEvent);
    this.target?.removeEventListener('offline', this.onEvent);
    networkInformation()?.removeEventListener('change', this.onEvent);
  }
}

/** The browser's reachability probe: any HTTP answer from `url` means the network works. */
export async function probeUrl(url: string, limitMs: number): Promise<boolean> {
  if (typeof fetch !== 'function') return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
