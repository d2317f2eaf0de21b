import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../main';
import type { StandIn } from '../main';
import { TONES, TONE_SECONDS, lessonTone, toneFile, toneWav, writeTones } from './media';

const SHIPPED = path.join(__dirname, '..', 'media');

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

describe('the shipped tones', () => {
  it.each(TONES.map((_, k) => k))('tone %i is what the generator makes', (k) => {
    expect(readFileSync(path.join(SHIPPED, toneFile(k))).equals(toneWav(TONES[k]!))).toBe(true);
  });

  it('are short mono 16-bit WAV files', () => {
    const wav = toneWav(TONES[0]!);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    const rate = wav.readUInt32LE(24);
    expect([wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 16]);
    expect(wav.readUInt32LE(40) / (rate * 2)).toBe(TONE_SECONDS);
  });

  it.each<[string, string | null]>([
    ['audio/course-1024/lesson-0.mp3', 'audio/tone-0.wav'],
    ['audio/course-1024/lesson-4.mp3', 'audio/tone-1.wav'],
    ['audio/course-7/lesson-5.m4a', 'audio/tone-2.wav'],
    ['audio/course-1024/poster.jpg', null],
    ['video/course-1024/lesson-0.mp4', null],
    ['audio/course-1024/lesson-0.mp3/../../x', null],
  ])('lesson audio %s is served by %s', (rel, tone) => {
    expect(lessonTone(rel)).toBe(tone);
  });
});

describe('the media route', () => {
  let media: string;
  let s: StandIn;

  beforeAll(async () => {
    media = mkdtempSync(path.join(os.tmpdir(), 'standin-audio-'));
    await writeTones(media);
    mkdirSync(path.join(media, 'audio/course-9'), { recursive: true });
    writeFileSync(path.join(media, 'audio/course-9/lesson-0.mp3'), Buffer.from('ID3 own file'));
    s = await startServer({ appPort: 0, apiPort: 0, webPort: 0, mediaDir: media, distDir: media });
  });

  afterAll(async () => {
    await s.close();
    rmSync(media, { recursive: true, force: true });
  });

  it('answers a lesson of any course with a tone, typed by what is sent', async () => {
    const a = await get(`${s.webUrl}/media/audio/course-1024/lesson-4.mp3`);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('audio/wav');
    expect(a.headers['accept-ranges']).toBe('bytes');
    expect(a.body.equals(toneWav(TONES[1]!))).toBe(true);
  });

  it('answers byte ranges of a tone, as players seek with them', async () => {
    const a = await get(`${s.webUrl}/media/audio/course-1024/lesson-0.mp3`, { Range: 'bytes=44-99' });
    const whole = toneWav(TONES[0]!);
    expect(a.status).toBe(206);
    expect(a.headers['content-range']).toBe(`bytes 44-99/${whole.length}`);
    expect(a.body.equals(whole.subarray(44, 100))).toBe(true);
  });

  it('prefers a file of its own over the tone', async () => {
    const a = await get(`${s.webUrl}/media/audio/course-9/lesson-0.mp3`);
    expect([a.headers['content-type'], a.body.toString()]).toEqual(['audio/mpeg', 'ID3 own file']);
  });

  it.each(['/media/audio/course-1024/notes.mp3', '/media/audio/..%2F..%2Fetc%2Fpasswd', '/media/.hidden'])(
    '%s is not found',
    async (p) => {
      expect((await get(`${s.webUrl}${p}`)).status).toBe(404);
    },
  );

  it('serves media only on the web host', async () => {
    expect((await get(`${s.apiUrl}/media/audio/course-1024/lesson-0.mp3`)).status).toBe(404);
  });
});
