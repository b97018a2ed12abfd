/**
 * Records the two short hero clips of the stand-in's content server with
 * Chromium's own encoder (no other tool is needed): a drawn, moving title
 * card, one clip with a tone as its audio track and one without any.
 *
 *   npx tsx dev/stand_in_api/make_hero_clips.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../e2e/support/chromium';

/**
 * Resolved from this module's own location, so the working directory does not matter; the folder
 * must already exist, since writing a file does not create it.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), 'static', 'cdn', 'videos');

interface Clip {
  readonly file: string;
  readonly title: string;
  readonly colour: string;
  /**
   * Decides both whether the tone's track joins the canvas stream and whether the opus codec is
   * requested.
   */
  readonly withAudio: boolean;
  /**
   * Sets the recording time and the pace of the drawing alike: the circle moves from x 80 to x 560
   * over this span, so halfway through a 3 s clip it is at 320.
   */
  readonly seconds: number;
}

const CLIPS: readonly Clip[] = [
  { file: 'hero_dem_nhac_with_sound.webm', title: 'Đêm nhạc Hà Nội', colour: '#1B5E20', withAudio: true, seconds: 3 },
  { file: 'hero_le_hoi_silent.webm', title: 'Lễ hội mùa hè', colour: '#0D47A1', withAudio: false, seconds: 3 },
];

/**
 * Records in real time inside a page and returns the finished WebM bytes. The clip reaches the
 * page script as JSON, so its fields must stay plain data. The script waits for the recorder's
 * stop event before joining the parts, because the last chunk is delivered just before that event.
 */
async function record(clip: Clip): Promise<Buffer> {
  // The page gets no click or key press, and without this flag the autoplay policy could leave the
  // audio context suspended and the tone unrecorded.
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas width="640" height="360"></canvas>');
    // A script text, not a function: the bundler's helpers do not exist in the page.
    const script = `(async ({ title, colour, withAudio, seconds }) => {
      const canvas = document.querySelector('canvas');
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(25);
      if (withAudio) {
        const audio = new AudioContext();
        const tone = audio.createOscillator();
        const gain = audio.createGain();
        gain.gain.value = 0.15;
        tone.frequency.value = 440;
        const out = audio.createMediaStreamDestination();
        tone.connect(gain).connect(out);
        tone.start();
        for (const track of out.stream.getAudioTracks()) stream.addTrack(track);
      }
      const mime = withAudio ? 'video/webm;codecs=vp8,opus' : 'video/webm;codecs=vp8';
      const recorder = new MediaRecorder(stream, { mimeType: mime, videoBitsPerSecond: 400_000 });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const started = performance.now();
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        g.fillStyle = colour;
        g.fillRect(0, 0, 640, 360);
        g.fillStyle = 'rgba(255,255,255,0.25)';
        g.beginPath();
        g.arc(80 + (t / seconds) * 480, 200, 60, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#FFFFFF';
        g.font = 'bold 40px sans-serif';
        g.fillText(title, 40, 70);
        if (performance.now() - started < seconds * 1000) requestAnimationFrame(draw);
      };
      draw();
      recorder.start(250);
      await new Promise((done) => setTimeout(done, seconds * 1000));
      await new Promise((done) => {
        recorder.onstop = () => done();
        recorder.stop();
      });
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
})(${JSON.stringify(clip)})`;
    // The script evaluates to a promise, which is awaited here. Its result has to be serializable,
    // so the bytes cross over as base64 text and are decoded on the Node side.
    const base64 = (await page.evaluate(script)) as string;
    return Buffer.from(base64, 'base64');
  } finally {
    // Runs on failure too, so no browser process outlives its clip.
    await browser.close();
  }
}

// Clips are recorded one after another, each in its own browser; a failure stops the run but
// leaves the files already written.
for (const clip of CLIPS) {
  const bytes = await record(clip);
  writeFileSync(join(OUT, clip.file), bytes);
  console.log(`${clip.file}: ${bytes.length} bytes`);
}
