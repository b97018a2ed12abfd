/*
 * Runs a MethodChannel over a real HostBridge whose window is a plain object, so both directions
 * of the traffic can be checked as data. Outgoing messages are parsed into an array, and incoming
 * ones go in as JSON text through the receive function that the bridge is installed for.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge, type BridgeWindow } from './host_bridge';
import { MethodChannel } from './method_channel';

function channelOn() {
  const posted: { id: number; method: string; args: unknown }[] = [];
  const win: BridgeWindow = { MarlovenHost: { postMessage: (text: string) => void posted.push(JSON.parse(text)) } };
  const bridge = new HostBridge(win);
  bridge.install();
  const channel = new MethodChannel('marloven/host', () => bridge);
  const answer = (id: number, value?: unknown) => win.marloven?.receive?.(JSON.stringify({ type: 'result', id, value }));
  return { channel, posted, answer, win };
}

describe('MethodChannel', () => {
  it('invokes with the one-map argument list and gives null for no answer', async () => {
    const { channel, posted, answer } = channelOn();
    const edit = channel.invokeMethod<string>('edit_profile', [{ user_info_json: '{}', from: 'another_account_page' }]);
    const home = channel.invokeMethod('goto_home_page');
    expect(posted).toEqual([
      { type: 'call', id: 1, method: 'edit_profile', args: [{ user_info_json: '{}', from: 'another_account_page' }] },
      { type: 'call', id: 2, method: 'goto_home_page', args: null },
    ]);
    // The answers come in reverse order, so they must be matched by id. JSON.stringify drops the
    // undefined value, so call 2 gets a message without a value key and still resolves to null.
    answer(2);
    answer(1, 'x');
    await expect(edit).resolves.toBe('x');
    await expect(home).resolves.toBeNull();
  });

  it('routes host calls to the installed handler', async () => {
    const { channel, posted, win } = channelOn();
    const handler = vi.fn(() => undefined);
    channel.setMethodCallHandler(handler);
    win.marloven?.receive?.(JSON.stringify({ type: 'call', id: 5, method: 'show_toast_enable_notification' }));
    // The answer is posted asynchronously; a zero timer lets pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).toHaveBeenCalledWith({ method: 'show_toast_enable_notification', args: null });
    expect(posted).toEqual([{ type: 'result', id: 5, value: null }]);
  });
});
