import { createRoot } from 'react-dom/client';
import { getHostBridge } from '@/platform/method_channel';

// The second floor: what any module started like this one must do before its
// first content. One host round trip over the module's own bridge, the start
// arguments' event from the API, and its title.
function FloorPage({ title }: { readonly title: string }) {
  return (
    <main data-first-content>
      <h1>{title}</h1>
    </main>
  );
}

function eventIdOf(args: readonly string[]): number {
  try {
    const record = JSON.parse(args[1] ?? '') as { eventId?: unknown };
    return typeof record.eventId === 'number' && Number.isSafeInteger(record.eventId) ? record.eventId : 0;
  } catch {
    return 0;
  }
}

async function start(args: string[] = []): Promise<void> {
  await getHostBridge()
    .call('get_device_id', null, { timeoutMs: 10_000 })
    .catch(() => null);
  const reply = await fetch(new URL(`/event/api/v1/events/${encodeURIComponent(String(eventIdOf(args)))}`, window.location.origin));
  const body = (await reply.json()) as { data?: { result?: { title?: unknown } } };
  const title = body.data?.result?.title;
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<FloorPage title={typeof title === 'string' ? title : ''} />);
}

// Started like the module: the receiver exists at once, the host calls an entry point once the page has loaded.
getHostBridge();
Object.assign(window.marloven ?? {}, { dev: start, uat: start, prod: start, main: () => start() });
