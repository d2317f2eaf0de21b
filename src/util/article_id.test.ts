import { getNid } from './article_id';

describe('getNid', () => {
  it.each<[string, string | null]>([
    ['http://localhost:8092/news/4521', '4521'],
    ['http://localhost:8092/article/abc', null],
    ['http://localhost:8092/report/77/detail', '77'],
    ['http://localhost:8092/news/1/article/2', '2'],
    ['/article/88231?x=/news/5', '88231'],
    ['http://localhost:8092/course/1024', null],
  ])('%s gives %s', (address, id) => {
    expect(getNid(address)).toBe(id);
  });
});
