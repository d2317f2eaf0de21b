/*
 * Puts the splash beside the app's root element, then checks that hiding removes the splash alone
 * and that a second call, finding nothing, does no harm.
 */
import { hideLaunchScreen, LAUNCH_SCREEN_ID } from './launch_screen.web';

describe('the page splash in the browser', () => {
  it('goes when the app asks, and asking again does nothing', () => {
    document.body.innerHTML = `<div id="${LAUNCH_SCREEN_ID}"><img alt="" /></div><div id="root"></div>`;
    hideLaunchScreen();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => hideLaunchScreen()).not.toThrow();
  });
});
