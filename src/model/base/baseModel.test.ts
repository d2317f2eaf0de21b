import { loadFixture, patched } from '../../../test/fixtures/models/fixtures';
import { dispatchedModels } from '../../../test/fixtures/models/dispatch_table';
import { ContentsListModel } from '../contents/contents_list_model';
import { CheckCalendarModel } from '../data/check_calendar';
import { CourseAudioModel } from '../lecture/course_audio';
import { NewsModal } from '../read/news';
import { SelectedModel } from '../read/selected';
import { StaffsListModel } from '../staffs/staffs_list';
import { BaseModal, readableModelNames } from './baseModel';
import { ModelFormatError } from './json_read';

// The dispatch table with the answer each entry stands for.
const table = dispatchedModels;

describe('BaseModal dispatch', () => {
  it('has the sixteen names in the specified order', () => {
    expect(readableModelNames).toEqual(table.map(([type]) => type.modelName));
  });

  it.each(table.map(([type, fixture]) => [type.modelName, type, fixture] as const))(
    '%s reads its answer into its own class',
    (_name, type, fixture) => {
      const model = BaseModal.read(type, loadFixture(fixture));
      expect(model).toBeInstanceOf(type as unknown as new () => object);
    },
  );

  it.each(table.map(([type]) => [type.modelName, type] as const))(
    '%s refuses a body that is not a JSON object',
    (_name, type) => {
      for (const body of [[], 'ok', 0, true, null]) {
        expect(() => BaseModal.read(type, body)).toThrow(ModelFormatError);
      }
    },
  );

  it('dispatches on the declared name, so a minified class name changes nothing', () => {
    const renamed = { modelName: 'SelectedModel', prototype: SelectedModel.prototype } as const;
    expect(BaseModal.read(renamed, loadFixture('selected'))).toBeInstanceOf(SelectedModel);
  });

  it('delivers a body whose code reports a failure as a normal model', () => {
    const model = BaseModal.read(ContentsListModel, patched('contents_list', [['code'], 500]));
    expect(model.code).toBe(500);
    expect(model.data).toHaveLength(2);
  });

  it('reads the empty fallback object of a lists-when-present model as a model without a list', () => {
    const model = BaseModal.read(StaffsListModel, {});
    expect([model.code, model.errMsg, model.data]).toEqual([null, null, null]);
  });
});

describe('BaseModal fallback for a class without a reader', () => {
  it.each([
    ['an object', { code: 0, data: { checked: true } }],
    ['an array', []],
    ['a text', 'ok'],
    ['a number', 0],
    ['false', false],
  ])('CheckCalendarModel fails for %s', (_label, body) => {
    expect(() => BaseModal.read(CheckCalendarModel, body)).toThrow(ModelFormatError);
  });

  it('CheckCalendarModel gives no value for JSON null', () => {
    expect(BaseModal.read(CheckCalendarModel, null)).toBeNull();
  });

  it('a model outside the table takes the fallback too, even with a reader of its own', () => {
    expect(() => BaseModal.read(CourseAudioModel, loadFixture('course_detail'))).toThrow(ModelFormatError);
  });

  it('the generic holder is made per response and read once', () => {
    expect(new BaseModal(NewsModal).fromJson(loadFixture('news'))).toBeInstanceOf(NewsModal);
  });
});
