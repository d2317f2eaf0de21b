/*
 * Checks the reader of open activities, from the whole answer down to single fields. Display
 * values may be missing, but the containers and the style block of an activity may not.
 */
import { FAILS, loadFixture, patched, readOrFail } from '../../../test/fixtures/models/fixtures';
import type { JsonPath } from '../../../test/fixtures/models/fixtures';
import { RegistrationModel } from './registration';

describe('RegistrationModel', () => {
  it('reads the open activities from "activities"', () => {
    // The wire key is "activities", while the model calls the same list registrationList.
    const list = RegistrationModel.fromJson(loadFixture('registration')).data.registrationList;
    expect(list.map((r) => r.activity_status)).toEqual(['报名中', '即将截止']);
    // The number 18 stays a number beside an empty text, so callers must handle both kinds.
    expect(list.map((r) => r.remaining)).toEqual([18, '']);
  });

  const a: JsonPath = ['data', 'activities', 0];
  // The style is read and then dropped, so these rows can only observe it through a failure.
  // Patching the first activity alone is enough to lose the whole list.
  const cases: [string, JsonPath, unknown, (m: RegistrationModel) => unknown, unknown][] = [
    [
      'an activity without "remaining" reads as the empty text',
      [...a, 'remaining'],
      undefined,
      (m) => m.data.registrationList[0]!.remaining,
      '',
    ],
    ['an activity without "style" fails the whole list', [...a, 'style'], undefined, () => 0, FAILS],
    ['a "style" that is a text fails', [...a, 'style'], 'status-open', () => 0, FAILS],
    ['no "activities" fails', ['data', 'activities'], undefined, () => 0, FAILS],
    ['no "data" fails', ['data'], undefined, () => 0, FAILS],
  ];
  it.each(cases)('%s', (_label, path, value, pick, expected) => {
    expect(
      readOrFail(() => pick(RegistrationModel.fromJson(patched('registration', [path, value])))),
    ).toEqual(expected);
  });
});
