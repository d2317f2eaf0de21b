/*
 * Checks two things the VIP sections rely on: the text a card gets from its HTML, and which routes
 * open inside the app. Card text is awaited because the conversion may finish after the first
 * render, and route cases watch a spy in place of real navigation.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useCardText } from './vip_sections';
import { openAppRoute } from '../connected/connected_sections';
import { AppNavigator } from '../../../platform/router/navigator';

// An empty class replaces the network helper, so importing the sections does not load the real
// module.
jest.mock('../../../util/net/net_util', () => ({ NeTool: class {} }));

describe('the interaction card text is the Markdown of its HTML', () => {
  it.each([
    ['<p>本期嘉宾：<strong>李明</strong></p><p>港股估值</p>', '本期嘉宾：**李明**\n\n港股估值'],
    ['第一行<br/>第二行', '第一行  \n第二行'],
    ['A &amp; B &lt;研报&gt;&nbsp;', 'A & B <研报>'],
    ['&amp;lt;p&amp;gt;', '&lt;p&gt;'],
    ['<script>window.__hacked = true</script>看点', '看点'],
    [null, ''],
  ])('%j reads %j', async (html, text) => {
    const card = renderHook(() => useCardText(html));
    await waitFor(() => expect(card.result.current).toBe(text));
  });

  it('reads a body nested 3,000 deep, as the message texts do', async () => {
    const deep = `${'<div>'.repeat(3000)}深处的互动${'</div>'.repeat(3000)}`;
    const card = renderHook(() => useCardText(deep));
    await waitFor(() => expect(card.result.current).toBe('深处的互动'));
  });
});

describe('a course route', () => {
  // One spy serves the whole block and nothing here clears it, so the rejected routes have to run
  // before the accepted one.
  const navigate = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);

  it.each([['//evil.example/course/1'], ['https://evil.example/course/1'], ['course/1'], ['']])(
    'that is not one path from the root (%j) opens nothing',
    (route) => {
      openAppRoute(route);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('opens inside the app', () => {
    openAppRoute('/course/1024');
    expect(navigate).toHaveBeenCalledWith(null, '/course/1024');
  });
});
