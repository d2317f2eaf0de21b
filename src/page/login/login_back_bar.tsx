import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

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
    <View style={styles.bar}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
});
