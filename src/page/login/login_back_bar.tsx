import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { InsetView, TOP_EDGE } from '../../platform/safe_area';

const backIcon = require('../../../asset/image/back.png') as number;

/** The plain top bar of the login pages: one back arrow on white. */
export function LoginBackBar({
  testID,
  onPress,
}: {
  testID: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <InsetView edges={TOP_EDGE} style={styles.bar} testID={`${testID}-bar`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID={testID}
        hitSlop={10}
        style={styles.back}
        onPress={onPress}
      >
        <Image source={backIcon} style={styles.backIcon} />
      </Pressable>
    </InsetView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
});
