/*
 * Reads the update notices of both platforms from their fixtures, then feeds small wrong documents
 * to the same reader and expects FAILS.
 */
import { FAILS, loadFixture, readOrFail } from '../../../test/fixtures/models/fixtures';
import { CheckUpdateModel } from './check_update';

describe('CheckUpdateModel', () => {
  it('reads the Android notice', () => {
    const m = CheckUpdateModel.fromJson(loadFixture('check_update_android'));
    // Without "require_version" the iOS field stays null, while message reads as the empty text;
    // the two kinds of field have different defaults.
    expect([m.required, m.requireVersion, m.title, m.downloadUrl, m.message]).toEqual([
      '2.4.0',
      null,
      '发现新版本 V2.4.0',
      'https://m.tarvelon.com/download',
      '',
    ]);
  });

  it('reads the iOS notice', () => {
    const m = CheckUpdateModel.fromJson(loadFixture('check_update_ios'));
    expect([m.required, m.requireVersion, m.updateInfo]).toEqual([null, '2.4.0', '']);
    expect(m.message).toContain('App Store');
  });

  // The "versionName" row guards a read whose result is dropped: removing that line from the
  // reader would let 2.4 through.
  it.each([
    ['"required" as a number', { required: 240 }],
    ['"versionName" as a number, although it is not kept', { versionName: 2.4 }],
    ['"title" as a list', { title: ['新版本'] }],
    ['"downloadUrl" as an object', { downloadUrl: {} }],
    ['a bare array', ['2.4.0']],
  ])('fails for %s', (_label, doc) => {
    expect(readOrFail(() => CheckUpdateModel.fromJson(doc))).toBe(FAILS);
  });
});
