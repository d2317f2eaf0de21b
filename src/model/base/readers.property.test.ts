// Thousands of random and damaged answers through every reader: a reader either builds its
// model or throws its own ModelFormatError; nothing else may escape, and a model it builds
// holds no undefined field and no invalid date.
import { fixtureNames, loadFixture } from '../../../test/fixtures/models/fixtures';
import type { FixtureName } from '../../../test/fixtures/models/fixtures';
import { dispatchedModels } from '../../../test/fixtures/models/dispatch_table';
import { RandomJson } from '../../../test/fixtures/models/random_json';
import { ArticlDetailModel } from '../article/article_detail';
import { CommentModel } from '../article/comment';
import { CheckCalendarModel } from '../data/check_calendar';
import { CheckUpdateModel } from '../data/check_update';
import { LoginModel } from '../data/login';
import { ShareModel } from '../data/share';
import { ActivityDetailModel } from '../lecture/activity_detail';
import { ActivityOuptsModel } from '../lecture/activity_ouputs_model';
import { CourseAudioModel } from '../lecture/course_audio';
import { RegistrationModel } from '../lecture/registration';
import { NotificationListModel } from '../message/message_notification';
import { SearchContentModel, SearchCourseModel, SpecialModel } from '../read/search';
import { BaseModal } from './baseModel';
import { ModelFormatError } from './json_read';

/**
 * The static side of a model class, which is what the tests need from it. A class fits by having a
 * static modelName and fromJson; name and prototype come with any class.
 */
interface Model {
  readonly modelName: string;
  readonly name: string;
  readonly prototype: object;
  fromJson(json: unknown): object;
}

// Every response model with the fixture of its answer.
const models: [Model, FixtureName][] = [
  ...dispatchedModels,
  [CourseAudioModel, 'course_detail'],
  [ActivityDetailModel, 'activity_detail'],
  [RegistrationModel, 'registration'],
  [ActivityOuptsModel, 'activity_outputs'],
  [ArticlDetailModel, 'article_detail'],
  [CommentModel, 'comments'],
  [NotificationListModel, 'notification_list'],
  [ShareModel, 'share'],
  [LoginModel, 'login'],
  [CheckUpdateModel, 'check_update_android'],
  [SearchContentModel, 'search_content'],
  [SpecialModel, 'search_album'],
  [SearchCourseModel, 'search_course'],
];

/**
 * A read model holds JSON values, dates and models only: no undefined, no invalid date, and
 * no shared frozen list (every list it has is its own, so a page may add to it).
 */
function assertSound(value: unknown, path: string, seen = new Set<unknown>()): void {
  if (value === undefined) throw new Error(`undefined at ${path}`);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`invalid date at ${path}`);
    return;
  }
  // Primitives need no further look. An object already in seen is skipped, so a model reached
  // twice is walked once and a cycle cannot recurse without end.
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  // A page that adds to a frozen list would get a TypeError, so a reader must have replaced a
  // frozen default with a list of its own.
  if (Array.isArray(value) && Object.isFrozen(value)) throw new Error(`shared empty list at ${path}`);
  seen.add(value);
  // Arrays are walked by index, so a bad uuid shows as "LoginModel.data.uuid" and a bad selector
  // in a first row as "ShareModel.data.0.selector".
  for (const [k, v] of Object.entries(value)) assertSound(v, `${path}.${k}`, seen);
}

/**
 * Runs one read and judges its outcome. A null type skips the instance check and is used for
 * BaseModal.read, whose result is only tested for soundness.
 */
function check(read: () => unknown, type: Model | null, input: unknown): void {
  let result: unknown;
  try {
    result = read();
  } catch (e) {
    if (e instanceof ModelFormatError) return;
    // JSON.stringify gives undefined for an undefined input, hence the "?."; the cut at 300
    // characters keeps a large document from flooding the report.
    throw new Error(`${type?.modelName} let ${String(e)} escape for ${JSON.stringify(input)?.slice(0, 300)}`);
  }
  if (result === null) return;
  // This stands outside the try, so a failed expectation is reported as itself and not as an error
  // that escaped from the reader.
  if (type !== null) expect(result).toBeInstanceOf(type as unknown as new () => object);
  assertSound(result, type?.modelName ?? 'model');
}

describe('every reader, fed random JSON', () => {
  it('names every model by its own class name', () => {
    for (const [type] of models) expect(type.modelName).toBe(type.name);
    expect(CheckCalendarModel.modelName).toBe(CheckCalendarModel.name);
  });

  it('covers every fixture', () => {
    // The set counts a fixture once even if several models read it.
    expect(new Set(models.map(([, f]) => f)).size + 1).toBe(fixtureNames.length); // + the iOS notice
  });

  it.each(models.map(([type, fixture]) => [type.modelName, type, fixture] as const))(
    '%s: random documents and damaged answers',
    (_name, type, fixture) => {
      // The seed depends only on the length of the name, so it is the same in each run. LoginModel
      // has 10 letters: 0x5eed ^ 79190 = 93115. ShareModel, also 10 letters long, starts from the
      // same seed.
      const gen = new RandomJson(0x5eed ^ (type.modelName.length * 7919));
      const answer = loadFixture(fixture);
      for (let i = 0; i < 1500; i++) {
        const doc = gen.value(5);
        check(() => type.fromJson(doc), type, doc);
        check(() => BaseModal.read(type, doc), null, doc);
      }
      for (let i = 0; i < 1500; i++) {
        // All 1500 rounds share one loaded answer, so they start from the intact fixture only as
        // long as damaged leaves its argument unchanged.
        const doc = gen.damaged(answer);
        check(() => type.fromJson(doc), type, doc);
        check(() => BaseModal.read(type, doc), null, doc);
      }
    },
  );

  // This class has no fromJson and so cannot join the models table; BaseModal.read is its one way
  // in.
  it('CheckCalendarModel: random documents end on the failure path or give nothing', () => {
    const gen = new RandomJson(2024);
    for (let i = 0; i < 3000; i++) {
      const doc = gen.value(4);
      check(() => BaseModal.read(CheckCalendarModel, doc), null, doc);
    }
  });

  // Without this, a reader that threw ModelFormatError for everything would pass the random
  // rounds.
  it('still reads every undamaged answer', () => {
    for (const [type, fixture] of models)
      expect(type.fromJson(loadFixture(fixture))).toBeInstanceOf(type as unknown as new () => object);
  });
});
