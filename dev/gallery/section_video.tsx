/*
 * Shows the video view once with a playable clip and once stuck before it is ready. The clip is
 * recorded from an animated canvas after mounting, and a note takes its place until the recording
 * has produced a URL. The stuck sample replaces its controller's initialize with a promise that
 * never settles.
 */
import { useEffect, useMemo, useState } from 'react';
import { MlvVideoPlayerWidget } from '../../src/core/widgets/mlv_video_player_widget';
import { VideoPlayerController } from '../../src/core/widgets/video_player_controller';
import { Card, Section } from './gallery_layout';

/** A short clip recorded from a canvas, so the video view has something of its own to play. */
function useCanvasClip(): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    // Where recording is not supported the hook gives up quietly: the URL stays null and the page
    // keeps showing the recording note.
    if (!g || typeof MediaRecorder === 'undefined' || !canvas.captureStream) return;
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // A MediaRecorder delivers its last data before it fires stop, so chunks is complete here.
    recorder.onstop = () => setUrl(URL.createObjectURL(new Blob(chunks, { type: 'video/webm' })));
    let frame = 0;
    const draw = () => {
      frame++;
      g.fillStyle = '#1A1B1F';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#2DC275';
      g.beginPath();
      // Moves the circle 4 px per frame and wraps after 60 frames: frame 1 gives x = 44, frame 60
      // gives 40 again. The centre stays between 40 and 276, so with radius 30 it never leaves the
      // 320 px canvas.
      g.arc(40 + ((frame * 4) % 240), 90, 30, 0, Math.PI * 2);
      g.fill();
    };
    // 33 ms comes to about 30 drawings a second, in step with the capture rate.
    const timer = setInterval(draw, 33);
    recorder.start();
    // Stopping after 1.5 seconds is what triggers onstop and so publishes the clip.
    const stop = setTimeout(() => recorder.stop(), 1500);
    return () => {
      clearInterval(timer);
      clearTimeout(stop);
    };
  }, []);
  return url;
}

export function Videos() {
  const clip = useCanvasClip();
  const loading = useMemo(() => new VideoPlayerController('about:blank#never'), []);
  // Null until the clip exists, then one controller per URL. Muted playback may start without a
  // user gesture under browser autoplay rules.
  const ready = useMemo(() => (clip ? new VideoPlayerController(clip, { muted: true, loop: true }) : null), [clip]);
  return (
    <Section id="video" title="Video view">
      <Card flush caption="">
        {ready ? <MlvVideoPlayerWidget videoController={ready} imageUrl="/cdn/images/events/75889/banner.svg" titleImageUrl="/cdn/images/organizers/sao_viet.svg" /> : <p style={{ padding: 12 }}>Recording a clip…</p>}
      </Card>
      <Card flush caption="">
        <StuckVideo controller={loading} />
      </Card>
    </Section>
  );
}

/** A video that never gets ready: its picture stays, here the "Loading ..." placeholder. */
function StuckVideo({ controller }: { controller: VideoPlayerController }) {
  // The replacement happens during render, before the widget receives the controller, so any
  // initialize call the widget makes already gets the pending promise.
  const stuck = useMemo(() => {
    controller.initialize = () => new Promise<void>(() => {});
    return controller;
  }, [controller]);
  return <MlvVideoPlayerWidget videoController={stuck} imageUrl="" />;
}
