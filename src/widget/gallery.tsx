import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debugPrint } from '../platform/log';
import { AppNavigator } from '../platform/router/navigator';
import { ALL_EDGES, InsetView, useSafeInsets } from '../platform/safe_area';
import { Text } from '../platform/text';
import { FileUtil } from '../util/file_util';
import { BoxFit, imgT } from '../util/image_util';
import { ZoomableImage } from './zoomable_image';

/** Where the gallery opens: the first place of the tapped address, or the first image. */
export function galleryStartIndex(current: string, list: readonly string[]): number {
  return Math.max(0, list.indexOf(current));
}

/** The full-screen viewer over the page's pictures, zoomable, with saving of the one shown. */
export function Gallery(props: { current: string; list: readonly string[] }): React.ReactElement {
  const screen = useWindowDimensions();
  const insets = useSafeInsets();
  // The pages fill the safe area, one to a screen.
  const width = screen.width - insets.left - insets.right;
  const height = screen.height - insets.top - insets.bottom;
  const [index, setIndex] = useState(() => galleryStartIndex(props.current, props.list));
  const [first] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const close = () => void AppNavigator.maybePop().catch((e: unknown) => debugPrint(e));
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < props.list.length) setIndex(i);
  };
  return (
    <InsetView edges={ALL_EDGES} style={styles.page} testID="gallery">
      {/* The safe area's own box: the buttons are placed in it, clear of notch and home indicator. */}
      <View style={styles.safe} testID="gallery-safe">
        <FlatList
          horizontal
          pagingEnabled
          data={props.list}
          keyExtractor={(u, i) => `${i}:${u}`}
          initialScrollIndex={props.list.length > 0 ? first : undefined}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={onScrollEnd}
          scrollEventThrottle={100}
          // A zoomed picture keeps the drag: the pages stay put until it is back at rest.
          scrollEnabled={!zoomed}
          renderItem={({ item }) => (
            <ZoomableImage
              testID="gallery-page"
              style={[styles.slide, { width }]}
              onTap={close}
              onHoldChange={setZoomed}
            >
              <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" />
              {imgT().loadImageFit(item, height * 0.8, BoxFit.contain, { width })}
            </ZoomableImage>
          )}
        />
        <Pressable testID="gallery-close" accessibilityLabel="关闭" style={styles.close} onPress={close}>
          {imgT().getSvgImage('close', 28, 28, { color: '#FFFFFF' })}
        </Pressable>
        {props.list.length > 0 ? (
          <Pressable
            testID="gallery-save"
            style={styles.save}
            onPress={() => void FileUtil.saveImageToAlbum(null, props.list[index]!)}
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        ) : null}
      </View>
    </InsetView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  safe: { flex: 1 },
  slide: { flex: 1 },
  close: { position: 'absolute', top: 4, left: 4, padding: 4 },
  save: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    minWidth: 75,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
  },
  saveText: { color: '#000000', fontSize: 16 },
});
