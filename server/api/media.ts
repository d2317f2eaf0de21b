import { promises as fs } from 'node:fs';
import path from 'node:path';
import os from 'node:os';

import { isFile, resolveInside } from '../files';
import type { RegisterRoutes } from '../types';

// Files of server/media at /media/... on the web host, with byte ranges (players seek with
// them) and the content type of the file actually sent. Lesson audio of every course
// ("audio/course-<id>/lesson-<n>.<ext>") that has no file of its own is one of the short tones
// shipped in server/media/audio, chosen by the lesson number, so every course plays.
//
// The tones are made by `toneWav` below; after changing it, write them again with
//   npx tsx -e "require('./server/api/media').writeTones('server/media')"

const CACHE = { 'Cache-Control': 'max-age=3600' };
// Course videos ("video/course-<id>/lesson-<n>.mp4", highlights too) are one of the short WebM
// clips (VP9 + Opus, so Chromium plays them) in server/media/video, chosen by the number. They
// were made once from generated frames and tones:
//   ffmpeg -f lavfi -i testsrc2=size=320x180:rate=15:duration=8 -f lavfi -i sine=frequency=523:duration=8 \
//     -c:v libvpx-vp9 -b:v 60k -g 15 -c:a libopus -b:a 24k -ac 1 server/media/video/course-0.webm
// (smptebars and 440 Hz for course-1; a 180x320 portrait testsrc and 392 Hz for course-2).
// Any other video address, "video/unavailable.webm" for instance, answers 404.
// The connected tab's previews ("video/connected-<n>.mp4") are served the same way.
const COURSE_VIDEO =
  /^video\/(?:course-[0-9]{1,9}\/(?:lesson|highlight)-([0-9]{1,4})|connected-([0-9]{1,9}))\.(mp4|webm)$/;
export const VIDEO_CLIPS = 3;
export const videoClip = (k: number): string => `video/course-${k}.webm`;

/** The clip that serves a course video, or null for any other path. */
export function courseVideoClip(relative: string): string | null {
  const m = COURSE_VIDEO.exec(relative);
  return m ? videoClip(Number(m[1] ?? m[2]) % VIDEO_CLIPS) : null;
}
// The connected tab's book summaries ("audio/summary-<n>.mp3") too.
const LESSON_AUDIO =
  /^audio\/(?:course-[0-9]{1,9}\/lesson-([0-9]{1,4})|summary-([0-9]{1,9}))\.(mp3|m4a|aac|wav)$/;

/** The melodies of the tones: note frequencies in Hz, one per beat. */
export const TONES: readonly (readonly number[])[] = [
  [523.25, 659.25, 783.99, 1046.5, 783.99, 659.25], // C major, up and down
  [440.0, 554.37, 659.25, 880.0, 659.25, 554.37], // A major
  [392.0, 493.88, 587.33, 783.99, 587.33, 493.88], // G major
];
export const TONE_SECONDS = 6;
const SAMPLE_RATE = 8000;

export const toneFile = (k: number): string => `audio/tone-${k}.wav`;

/** The tone file that serves a lesson's audio, or null for any other path. */
export function lessonTone(relative: string): string | null {
  const m = LESSON_AUDIO.exec(relative);
  return m ? toneFile(Number(m[1] ?? m[2]) % TONES.length) : null;
}

/** A mono 16-bit PCM WAV of soft bell-like notes, evenly spread over `seconds`. */
export function toneWav(notes: readonly number[], seconds = TONE_SECONDS, rate = SAMPLE_RATE): Buffer {
  const frames = Math.round(seconds * rate);
  const data = Buffer.alloc(frames * 2);
  const beat = frames / notes.length;
  for (let i = 0; i < frames; i++) {
    const n = Math.min(notes.length - 1, Math.floor(i / beat));
    const t = (i - n * beat) / rate;
    const f = notes[n]!;
    const attack = Math.min(1, t / 0.01);
    const envelope = attack * Math.exp(-3 * t);
    const wave = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
    // Fade the very end so the last sample meets silence.
    const tail = Math.min(1, (frames - i) / (0.02 * rate));
    data.writeInt16LE(Math.round(0.35 * 32767 * (wave / 1.3) * envelope * tail), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Writes every tone under `mediaDir`. */
export async function writeTones(mediaDir: string): Promise<void> {
  for (let k = 0; k < TONES.length; k++) {
    const file = path.join(mediaDir, toneFile(k));
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, toneWav(TONES[k]!));
  }
}

/** A forty-second tone, for lessons long enough to skip 15 s both ways ("/media/audio/long-tone.wav"). */
export const LONG_TONE = 'audio/long-tone.wav';
export const LONG_TONE_SECONDS = 40;
let longTone: Promise<string> | null = null;

/** Made once per process in the temporary folder; the shipped tones stay small. */
function longToneFile(): Promise<string> {
  longTone ??= (async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tarvelon-tone-'));
    const file = path.join(dir, 'long-tone.wav');
    await fs.writeFile(file, toneWav([...TONES[0]!, ...TONES[1]!, ...TONES[2]!], LONG_TONE_SECONDS));
    return file;
  })();
  return longTone;
}

export const registerMedia: RegisterRoutes = ({ web }, ctx) => {
  web.get('/media/*', async (req) => {
    const relative = req.params['*'] ?? '';
    if (relative === LONG_TONE) return { file: await longToneFile(), headers: CACHE };
    const file = resolveInside(ctx.options.mediaDir, encodeURI(relative));
    if (file && (await isFile(file))) return { file, headers: CACHE };
    const tone = lessonTone(relative) ?? courseVideoClip(relative);
    const toneAt = tone ? resolveInside(ctx.options.mediaDir, tone) : null;
    if (toneAt && (await isFile(toneAt))) return { file: toneAt, headers: CACHE };
    return { status: 404, text: 'Not Found' };
  });
};
