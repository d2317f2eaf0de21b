// The share button of the app bars that show the share picture: the picture in an icon button.
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

const picture = require('../../asset/image/toolbar_share.png');

export function ToolbarShareButton(props: {
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID={props.testID}
      style={styles.button}
      disabled={props.disabled}
      onPress={props.onPress}
    >
      <Image source={picture} style={styles.picture} testID={`${props.testID}-picture`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
});
