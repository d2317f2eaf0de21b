// The related courses of a course: rows of the connected page's course row.
import { asJsonMap, noItems, readList } from '../base/json_read';
import { CourseList } from '../read/connect_model';

export class CourseRecommendModel {
  static readonly modelName = 'CourseRecommendModel';
  data: CourseList[] = noItems;

  static fromJson(json: unknown): CourseRecommendModel {
    // "code" and "errMsg" are part of the answer but nobody reads them.
    const m = asJsonMap(json, 'CourseRecommendModel');
    const o = new CourseRecommendModel();
    o.data = readList(m.data, 'data', CourseList.fromJson);
    return o;
  }
}
