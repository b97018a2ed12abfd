import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HostScreen } from '../simulated_host/host_actions';

export const SCREEN_WIDTH = 360;
export const SCREEN_HEIGHT = 780;
// The frame around the screen: .phone's padding in phone_frame.css.
const FRAME_WIDTH = SCREEN_WIDTH + 24;
const FRAME_HEIGHT = SCREEN_HEIGHT + 72;

/**
 * The phone, scaled down to the room its column leaves, so the module's
 * bottom bar shows without a scroll. The module still sees a 360 × 780
 * screen: only the drawing is scaled.
 */
export function PhoneFrame(props: { children: ReactNode }) {
  const roomRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const room = roomRef.current;
    if (!room) return;
    const fit = (): void => {
      const next = Math.min(1, room.clientHeight / FRAME_HEIGHT, room.clientWidth / FRAME_WIDTH);
      // A hidden or collapsed column measures 0: keep the last scale rather than draw nothing.
      if (next > 0.2) setScale(Math.floor(next * 1000) / 1000);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(room);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="phone-room" ref={roomRef}>
      <div className="phone-box" style={{ width: FRAME_WIDTH * scale, height: FRAME_HEIGHT * scale }}>
        <div className="phone" data-scale={scale} style={{ transform: `scale(${scale})` }}>
          <div className="phone-speaker" />
          {props.children}
        </div>
      </div>
    </div>
  );
}

function argumentText(argument: unknown): string {
  if (argument === null || argument === undefined) return 'none';
  return JSON.stringify(argument, null, 2);
}

/** What the host shows over the module when it acts on a call. */
export function HostScreenView(props: { screen: HostScreen; userLine: string; onNewStart: () => void; onBack: () => void }) {
  const { screen } = props;
  return (
    <div className="host-screen" role="dialog" aria-modal="true" aria-labelledby="host-screen-title" data-host-screen={screen.method}>
      <p className="host-screen-kicker">Host screen</p>
      <h2 id="host-screen-title">{screen.title}</h2>
      <dl>
        <dt>Call</dt>
        <dd>
          <code>{screen.method}</code>
        </dd>
        <dt>Argument</dt>
        <dd>
          <pre>{argumentText(screen.argument)}</pre>
        </dd>
        <dt>Next start</dt>
        <dd data-testid="host-screen-user">{props.userLine}</dd>
      </dl>
      <div className="host-screen-buttons">
        <button type="button" className="primary" onClick={props.onNewStart} autoFocus>
          New start
        </button>
        {screen.closesModule ? null : (
          <button type="button" className="secondary" onClick={props.onBack}>
            Back to the module
          </button>
        )}
      </div>
    </div>
  );
}
