import { linkOfAddress } from './deep_link_engine.web';

describe('the link in the address the tab was opened at', () => {
  it.each([
    ['/', '', null],
    ['/guide', '', null],
    ['/home', '', null],
    ['/course/1027', '', '/course/1027'],
    ['/course/5', '?from=share', '/course/5?from=share'],
    // A reload of the main page that had a redirect opens the redirect again.
    ['/home', '?url=%2Fcourse%2F1027', '/course/1027'],
    ['/home', '?url=%2Fcourse%2F7%3Ffrom%3Dpush', '/course/7?from=push'],
    ['/home', '?url=https%3A%2F%2Fevil.example%2Fx', null],
    ['/home', '?url=%2F%2Fevil.example%2Fx', null],
    ['/home', '?url=%2F%5Cevil.example%2Fx', null],
  ])('%s%s gives %s', (path, search, link) => {
    expect(linkOfAddress(path, search)).toBe(link);
  });
});
