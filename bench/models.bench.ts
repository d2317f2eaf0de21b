// Reading large realistic answers into models against bare JSON.parse of the same text.
// Model reading includes its JSON.parse; the target is at most 1.3× JSON.parse alone, and a
// case over it fails the run.
// Run: npm run bench -- models
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BaseModal } from '../src/model/base/baseModel';
import { CourseAudioModel } from '../src/model/lecture/course_audio';
import { ConnectedModel } from '../src/model/read/connect_model';
import { SelectedModel } from '../src/model/read/selected';

const TARGET = 1.3;
const fixtures = join(__dirname, '..', 'test', 'fixtures', 'models');

type Json = Record<string, unknown>;
const load = (name: string): Json => JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8')) as Json;

/** Repeats every list of the object's sections until each holds about `n` entries. */
function widen(sections: Json, n: number): void {
  for (const section of Object.values(sections)) {
    const list = (section as Json).list;
    if (!Array.isArray(list) || list.length === 0) continue;
    const items = list.slice();
    for (let i = 0; list.length < n; i++) list.push(structuredClone(items[i % items.length]));
  }
}

function homePageText(): string {
  const doc = load('selected');
  widen(doc.data as Json, 2000);
  return JSON.stringify(doc);
}

function connectedPageText(): string {
  const doc = load('connected');
  widen(doc.data as Json, 1500);
  return JSON.stringify(doc);
}

function courseDetailText(): string {
  const doc = load('course_detail');
  const data = doc.data as Json;
  const medias = data.medias as unknown[];
  const lessons = medias.slice();
  for (let i = 0; medias.length < 6000; i++) medias.push(structuredClone(lessons[i % lessons.length]));
  const ppts = data.ppts as unknown[];
  while (ppts.length < 2000) ppts.push(ppts[ppts.length % 4]);
  return JSON.stringify(doc);
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Median times of one run of each, in milliseconds. The two runs alternate, so that garbage
 * collection and other drift fall on both alike.
 */
function measurePair(a: () => unknown, b: () => unknown, rounds = 101): [number, number] {
  for (let i = 0; i < 20; i++) {
    a();
    b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    a();
    const t1 = performance.now();
    b();
    ta.push(t1 - t0);
    tb.push(performance.now() - t1);
  }
  return [median(ta), median(tb)];
}

const cases: [string, string, (text: string) => unknown][] = [
  [
    'home page (SelectedModel via BaseModal)',
    homePageText(),
    (t) => BaseModal.read(SelectedModel, JSON.parse(t)),
  ],
  [
    'connected page (ConnectedModel via BaseModal)',
    connectedPageText(),
    (t) => BaseModal.read(ConnectedModel, JSON.parse(t)),
  ],
  ['course detail (CourseAudioModel)', courseDetailText(), (t) => CourseAudioModel.fromJson(JSON.parse(t))],
];

let over = 0;
for (const [label, text, read] of cases) {
  const [parse, model] = measurePair(
    () => JSON.parse(text),
    () => read(text),
  );
  const ratio = model / parse;
  if (ratio > TARGET) over++;
  console.log(
    `models: ${label}, ${(text.length / 1024).toFixed(0)} KiB: JSON.parse ${parse.toFixed(2)} ms, ` +
      `model ${model.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (target <= ${TARGET}x)${ratio > TARGET ? ' OVER' : ''}`,
  );
}
console.log(over === 0 ? 'models: all within target' : `models: ${over} over target`);
if (over > 0) process.exitCode = 1;
