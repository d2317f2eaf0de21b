import { render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { DrawnLater } from './drawn_later';

describe('a view drawn later', () => {
  it('commits its placeholder first, then its children in a render of their own', async () => {
    const commits: string[] = [];
    function Seen(props: { name: string }): React.ReactElement {
      useLayoutEffect(() => void commits.push(props.name), [props.name]);
      return <View testID={props.name} />;
    }
    render(
      <DrawnLater placeholder={<Seen name="placeholder" />}>
        <Seen name="body" />
      </DrawnLater>,
    );
    expect(await screen.findByTestId('body')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(commits.filter((c, i) => commits.indexOf(c) === i)).toEqual(['placeholder', 'body']);
  });
});
