import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RouteGenerator } from '../page/route/route_generator';
import { debugPrint } from '../platform/log';
import { imgT } from '../util/image_util';

/** Only http(s) addresses open in the web reader. */
export const isWebAddress = (link: string): boolean => /^https?:\/\/[^/]/i.test(link);

/** The pop-up advertisement's content; `close` closes its dialog. */
export function PopAdView(props: {
  link: string | null;
  imgSrc: string;
  close: () => void;
}): React.ReactElement {
  const w = useWindowDimensions().width;
  return (
    <ScrollView contentContainerStyle={styles.centre} style={styles.fill} testID="pop-ad">
      <View style={{ width: 0.73 * w, alignItems: 'center' }}>
        <Pressable
          testID="pop-ad-image"
          onPress={() => {
            props.close();
            if (props.link !== null && props.link !== undefined && isWebAddress(props.link)) {
              void RouteGenerator.goWebPage(null, '', props.link).catch((e: unknown) => debugPrint(e));
            }
          }}
        >
          {imgT().loadImageWithWidth(props.imgSrc, 0.73 * w)}
        </Pressable>
        <Pressable testID="pop-ad-close" accessibilityLabel="关闭" style={styles.close} onPress={props.close}>
          {imgT().getSvgImage('close', 32, 32, { color: '#FFFFFF' })}
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: { marginTop: 28 },
});
