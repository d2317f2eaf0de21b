/*
 * Checks that the chips survive a read and write unchanged, and which faults in the body are
 * tolerated: an absent or null list and a missing label are, a value of the wrong kind is not.
 */
import { FAILS, loadFixture, readOrFail } from '../../../test/fixtures/models/fixtures';
import { StaffsTypesModel } from './staffs_types';

describe('StaffsTypesModel', () => {
  it('reads the chips; the first one is "全部" with the empty value', () => {
    const model = StaffsTypesModel.fromJson(loadFixture('staffs_types'));
    expect(model.data?.map((t) => [t.value, t.label])[0]).toEqual(['', '全部']);
    expect(model.toJson()).toEqual(loadFixture('staffs_types'));
  });

  it.each([
    ['no "data"', {}, null],
    ['"data" null', { data: null }, null],
    ['a chip whose "value" is a number', { data: [{ value: 1, label: '投资人' }] }, FAILS],
    ['a chip without "label"', { data: [{ value: 'investor' }] }, [['investor', null]]],
  ])('%s', (_label, body, expected) => {
    // An absent list makes the optional chain give undefined, so `?? null` turns it into the null
    // that the table expects.
    const got = readOrFail(
      () => StaffsTypesModel.fromJson(body).data?.map((t) => [t.value, t.label]) ?? null,
    );
    expect(got).toEqual(expected);
  });
});
