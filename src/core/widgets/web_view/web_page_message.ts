import { z } from 'zod/mini';

/**
 * What the service's web pages post to the module: their own address after
 * each load, and short texts for the "Toaster" channel.
 */
export const WebPageMessage = z.discriminatedUnion('channel', [
  z.object({ channel: z.literal('location'), url: z.string().check(z.maxLength(8192)) }),
  z.object({ channel: z.literal('Toaster'), message: z.string().check(z.maxLength(2000)) }),
]);

export type WebPageMessage = z.infer<typeof WebPageMessage>;

export function readWebPageMessage(data: unknown): WebPageMessage | null {
  const parsed = WebPageMessage.safeParse(data);
  return parsed.success ? parsed.data : null;
}
