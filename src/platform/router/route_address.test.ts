import { addressOfRouteName } from './route_address';

describe('addressOfRouteName', () => {
  it.each([
    ['/course/:ID?ID=1027', '/course/1027'],
    ['/activity/:ID?ID=3108', '/activity/3108'],
    ['/kol/:ID/news?ID=20311', '/kol/20311/news'],
    ['/course/:ID?ID=5&from=share', '/course/5?from=share'],
    ['/course/:ID?from=share&ID=5', '/course/5?from=share'],
    ['/contents/:tag?tag=%E8%AE%BF%E8%B0%88', '/contents/%E8%AE%BF%E8%B0%88'],
    // What stays in the query keeps its own encoding.
    [
      '/search/course?searchText=%E4%BC%B0%E5%80%BC%20%2B',
      '/search/course?searchText=%E4%BC%B0%E5%80%BC%20%2B',
    ],
    [
      '/webview?url=http%3A%2F%2Flocalhost%3A8092%2Farticle%2F1',
      '/webview?url=http%3A%2F%2Flocalhost%3A8092%2Farticle%2F1',
    ],
    ['/home?url=%2Fcourse%2F7', '/home?url=%2Fcourse%2F7'],
    // A parameter with no value stays a pattern: the route then reports it missing, as before.
    ['/course/:ID', '/course/:ID'],
    ['/course/:ID?ID=', '/course/:ID?ID='],
    ['/home', '/home'],
  ])('%s shows as %s', (name, address) => {
    expect(addressOfRouteName(name)).toBe(address);
  });

  it.each([
    [null],
    ['https://evil.example/x'],
    ['//evil.example/x'],
    ['/\\evil.example/x'],
    ['course/1'],
    // A session never reaches the address bar or the history.
    ['/webview?url=http%3A%2F%2Flocalhost%3A8092%2Flogin%2Ftv-token%2Ft-123%3Fpath%3D%2Farticle%2F1'],
    ['/login/tv-token/t-123'],
    ['/webview?url=%2Farticle%2F1%3Ftoken%3Dabc'],
    ['/home?url=%2Fwebview%3Furl%3D%252Flogin%252Ftok%252Ftick'],
    ['/x?Ticket=1'],
  ])('%s has no address of its own', (name) => {
    expect(addressOfRouteName(name)).toBeNull();
  });
});
