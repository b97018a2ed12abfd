import { debugLog } from '../logger/logger';
import { getHostBridge, type HostBridge, type InvokeOptions, type MethodCallHandler } from './host_bridge';

/**
 * A named view of the host bridge. Every channel shares the one transport and
 * its one incoming handler; the name only labels debug lines.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    // Resolved per use so a channel kept across a test reset sees the new bridge.
    private readonly bridge: () => HostBridge = getHostBridge,
  ) {}

  /** Resolves with the host's answer (null for none); rejects with `PlatformException` or `TimeoutException`. */
  async invokeMethod<T>(method: string, args?: unknown, options?: InvokeOptions): Promise<T | null> {
    try {
      const value = await this.bridge().call(method, args, options);
      return (value ?? null) as T | null;
    } catch (error) {
      debugLog(`${this.name}: "${method}" failed`, error instanceof Error ? error.name : typeof error);
      throw error;
    }
  }

  /**
   * Installs the handler for calls from the host. What it returns is the
   * answer (undefined becomes null); what it throws becomes an error answer.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge().setCallHandler(handler);
  }
}
