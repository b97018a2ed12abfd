export { HostBridge, getHostBridge, resetHostBridgeForTests } from './host_bridge';
export type { BridgeWindow, HostPort, InvokeOptions, MethodCall, MethodCallHandler } from './host_bridge';
export { MethodChannel } from './method_channel';
export { PlatformException } from './platform_exception';
export { TimeoutException } from './timeout_exception';
