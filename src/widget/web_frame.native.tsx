import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';

import type { WebFrameComponent, WebFrameProps } from './web_frame.types';

export const WebFrame: WebFrameComponent = function WebFrame({ url }: WebFrameProps): React.ReactElement {
  return (
    <View style={styles.box}>
      <Text style={styles.link} onPress={() => void Linking.openURL(url)}>
        {url}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  link: { color: '#D37957', fontSize: 14 },
});
