import { CountdownBar } from './countdown_bar';

/** The waiting-room bar: the time left in the slot the queue granted. */
export function MlvCountDownQueueWidget({ onFinish }: { onFinish: () => void }) {
  return <CountdownBar kind="queue" onFinish={onFinish} />;
}
