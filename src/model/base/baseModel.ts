// The generic response holder of the two generic GET calls: it is told the wanted model
// class and picks that model's reader by the class's name. Type arguments are erased and the
// web build is minified, so the name is each class's own `modelName`, never `Function.name`.
import { AlbumsListModel } from '../albums/albums_list';
import { Profitable } from '../article/articles_profitable';
import { RecommendationModel } from '../article/recommendation';
import { ContentsListModel } from '../contents/contents_list_model';
import { CourseModel } from '../lecture/course';
import { CourseRecommendModel } from '../lecture/course_recommendation';
import { NotificationNumModel } from '../message/message_notification_num';
import { ConnectedModel } from '../read/connect_model';
import { NewsModal } from '../read/news';
import { NewsKolModal } from '../read/news_kol';
import { NewsKolList } from '../read/news_kol_list';
import { SelectedModel } from '../read/selected';
import { StaffsListModel } from '../staffs/staffs_list';
import { StaffsTypesModel } from '../staffs/staffs_types';
import { AccountModel } from '../user/user';
import { VipModel } from '../vip/vip';
import { kindOf, ModelFormatError } from './json_read';

/** What a generic call is handed: a model class, known by its `modelName`. */
export interface ModelClass<T> {
  readonly modelName: string;
  readonly prototype: T;
}

interface TableEntry<N extends string> {
  readonly name: N;
  readonly read: (json: unknown) => unknown;
}

function entry<N extends string>(
  name: N,
  model: { readonly modelName: NoInfer<N>; fromJson(json: unknown): unknown },
): TableEntry<N> {
  return { name, read: (json) => model.fromJson(json) };
}

// The dispatch table, in its order. `entry` makes the compiler check that each name is the
// class's own.
const TABLE = [
  entry('AlbumsListModel', AlbumsListModel),
  entry('StaffsTypesModel', StaffsTypesModel),
  entry('StaffsListModel', StaffsListModel),
  entry('CourseModel', CourseModel),
  entry('ContentsListModel', ContentsListModel),
  entry('NewsModal', NewsModal),
  entry('NewsKolModal', NewsKolModal),
  entry('NewsKolList', NewsKolList),
  entry('SelectedModel', SelectedModel),
  entry('ConnectedModel', ConnectedModel),
  entry('VipModel', VipModel),
  entry('AccountModel', AccountModel),
  entry('Profitable', Profitable),
  entry('RecommendationModel', RecommendationModel),
  entry('CourseRecommendModel', CourseRecommendModel),
  entry('NotificationNumModel', NotificationNumModel),
] as const;

/** The names that have a reader in the table. */
export type ReadableModelName = (typeof TABLE)[number]['name'];

/** The names of the table, in dispatch order. */
export const readableModelNames: readonly ReadableModelName[] = TABLE.map((e) => e.name);

function readerFor(name: string): ((json: unknown) => unknown) | null {
  return TABLE.find((e) => e.name === name)?.read ?? null;
}

export class BaseModal<T> {
  constructor(private readonly type: ModelClass<T>) {}

  /**
   * Reads the decoded body into the wanted model, or throws a ModelFormatError. For a class
   * without a reader the body itself would be the answer; a decoded JSON value is never a
   * model object, so that fails too, except JSON null, which gives no value (null).
   */
  fromJson(json: unknown): T | null {
    const name = this.type.modelName;
    const read = readerFor(name);
    if (read !== null) return read(json) as T;
    if (json == null) return null;
    throw new ModelFormatError(`${name} has no reader, and ${kindOf(json)} is not one`);
  }

  /** One response read once, as the server client does it. */
  static read<T>(type: ModelClass<T> & { readonly modelName: ReadableModelName }, json: unknown): T;
  static read<T>(type: ModelClass<T>, json: unknown): T | null;
  static read<T>(type: ModelClass<T>, json: unknown): T | null {
    return new BaseModal(type).fromJson(json);
  }
}
