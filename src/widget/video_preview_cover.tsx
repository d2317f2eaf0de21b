import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BoxFit, imgT } from '../util/image_util';
import { commonStyle } from './style/common_style';

/** The props of both list video previews, in the order the rows pass them. */
export type ListVideoProps = {
  image: string;
  /** The play count as the row has it ("" when none). */
  count: string | number;
  duration: unknown;
  url: string;
  width: number;
  height: number;
};

/** The cover of a preview: its picture with the play count and duration, until playback begins. */
export function PreviewCover(props: {
  image: string;
  count: string | number;
  duration: unknown;
  width: number;
  height: number;
  shown: boolean;
}): React.ReactElement {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity: props.shown ? 1 : 0 }]}
      testID={props.shown ? 'preview-cover' : 'preview-cover-hidden'}
    >
      {imgT().loadImageFit(props.image, props.height, BoxFit.cover, { width: props.width })}
      <View style={styles.count}>{commonStyle.buildVideoCount(props.count, props.duration)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  count: { position: 'absolute', left: 0, right: 13, bottom: 13, paddingHorizontal: 5 },
});
