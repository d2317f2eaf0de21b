/*
 * Checks how route patterns match raw paths and how a table picks a route by method. The first
 * group calls compilePattern directly; the second shares one small table between its cases. No
 * server is started.
 */
import { RouteTable, compilePattern } from './routes';

describe('compilePattern', () => {
  it.each([
    ['/privacy', '/privacy', {}],
    ['/privacy', '/privacy/', {}],
    ['/api/v1/courses/:id', '/api/v1/courses/42', { id: '42' }],
    ['/api/token/:token', '/api/token/a%2Fb%20c', { token: 'a/b c' }],
    ['/api/v1/entity/:id/comments', '/api/v1/entity/7/comments', { id: '7' }],
    ['/media/*', '/media/course/1/lesson%201.mp3', { '*': 'course/1/lesson 1.mp3' }],
  ])('%s matches %s', (pattern, path, params) => {
    expect(compilePattern(pattern)(path)).toEqual(params);
  });

  // Near misses: letter case counts, a parameter cannot be empty, a broken percent escape is no
  // match, and "*" needs at least one segment after its prefix.
  it.each([
    ['/privacy', '/privacy/more'],
    ['/privacy', '/Privacy'],
    ['/api/v1/courses/:id', '/api/v1/courses'],
    ['/api/v1/courses/:id', '/api/v1/courses//'],
    ['/api/v1/courses/:id', '/api/v1/courses/1/2'],
    ['/api/token/:token', '/api/token/%E0%A4%A'],
    ['/media/*', '/media'],
  ])('%s does not match %s', (pattern, path) => {
    expect(compilePattern(pattern)(path)).toBeNull();
  });

  it('refuses patterns that cannot mean anything', () => {
    expect(() => compilePattern('privacy')).toThrow();
    expect(() => compilePattern('/a/*/b')).toThrow();
  });
});

describe('RouteTable', () => {
  const ok = () => ({});
  const table = new RouteTable()
    .get('/api/token', ok)
    .put('/api/token/:token', ok)
    .delete('/api/token/:token', ok);

  it('finds the route of the method and tells which methods a path has', () => {
    expect(table.match('DELETE', '/api/token/t1')).toMatchObject({ kind: 'found', params: { token: 't1' } });
    // The allowed methods come in the order their routes were added, and GET is absent because its
    // pattern does not fit this path.
    expect(table.match('POST', '/api/token/t1')).toEqual({
      kind: 'wrong-method',
      allowed: ['PUT', 'DELETE'],
    });
    expect(table.match('GET', '/api/ticket')).toEqual({ kind: 'none' });
  });

  it('answers HEAD with the GET route', () => {
    expect(table.match('HEAD', '/api/token')).toMatchObject({ kind: 'found', pattern: '/api/token' });
  });
});
