import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { debugPrint } from '../../platform/log';
import { AppNavigator } from '../../platform/router/navigator';
import { useViewState, ViewState } from '../../platform/state_view';
import { analytics } from '../../util/common_util';
import { MainPage } from '../route/lazy_pages';
import { launchPictureSize } from './launch_picture';

const pictures: Record<string, number> = {
  intro_01: require('../../../asset/image/intro_01.jpeg'),
  intro_02: require('../../../asset/image/intro_02.jpeg'),
  intro_03: require('../../../asset/image/intro_03.jpeg'),
  intro_04: require('../../../asset/image/intro_04.jpeg'),
};

export class _GuidePageState extends ViewState<object> {
  readonly images = ['intro_01', 'intro_02', 'intro_03', 'intro_04'];
  count = 0;
  path = 'intro_01';

  override initState(): void {
    // The tab shell's code arrives while the reader looks at the pictures.
    MainPage.load().catch(() => {});
    void analytics.setCurrentScreen({ screenName: 'GuidePage' });
    void analytics.logTutorialBegin();
  }

  onTap(): void {
    // The main page is on its way: taps while it arrives change nothing.
    if (this.count >= this.images.length) return;
    this.count += 1;
    debugPrint('logTutorialComplete ', this.count);
    if (this.count === this.images.length) {
      void analytics.logTutorialComplete();
      void AppNavigator.pushAndRemoveUntil(<MainPage title="" />, 'all', {
        name: null,
        transition: 'native',
      });
      return;
    }
    this.setState(() => {
      this.path = this.images[this.count] ?? this.path;
    });
  }

  build(): React.ReactNode {
    return (
      <Pressable
        style={styles.page}
        onPress={() => this.onTap()}
        testID="guide-page"
        accessibilityRole="button"
        accessibilityLabel={`引导页 ${this.count + 1}/${this.images.length}，轻触继续`}
      >
        <Image
          source={pictures[this.path]}
          style={launchPictureSize()}
          resizeMode="cover"
          testID={`guide-${this.path}`}
        />
      </Pressable>
    );
  }
}

export function GuidePage(): React.ReactElement {
  const state = useViewState(() => new _GuidePageState(), {});
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#4C4C4C',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
