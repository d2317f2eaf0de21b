// The downloaded-audio page: the courses whose audio download was started, read once from the
// offline cache when the page opens; a row opens its course, the bin deletes its copy after a
// confirmation.
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { CupertinoAlertDialog, showDialog } from '../../../platform/dialog';
import { fileSystem } from '../../../platform/file_system';
import { debugPrint } from '../../../platform/log';
import { AppNavigator } from '../../../platform/router/navigator';
import { useMountLifecycle, useOnce, useStore, ValueStore } from '../../../platform/store';
import { Text } from '../../../platform/text';
import { encodeBase64 } from '../../../util/base64';
import { analytics, CommonUtil } from '../../../util/common_util';
import { svgAsset, svgIconPath } from '../../../util/image_util';
import { AppBar } from '../../../widget/app_bar';
import { routePath } from '../../route/route_table';
import { deleteCourse, getLocalData } from './course_cache';
import type { FileItem } from './course_cache';

export const EMPTY_TEXT = '暂无音频缓存';
export const DELETE_QUESTION = '确定删除这门课程的音频缓存吗？';
export const DELETE_FAILED = '删除失败，请稍后再试';

export type AudioCacheHost = {
  /** True when the reader confirms the deletion. */
  confirmDelete(title: string): Promise<boolean>;
  toast(text: string): void;
  openCourse(courseId: number): void;
};

type Listing = { items: readonly FileItem[]; loaded: boolean };

export class AudioCachePageState {
  readonly view = new ValueStore<Listing>({ items: [], loaded: false });
  mounted = false;
  private deleting = new Set<number>();

  constructor(private readonly host: AudioCacheHost) {}

  get items(): readonly FileItem[] {
    return this.view.getState().items;
  }

  initState(): void {
    this.mounted = true;
    void analytics.setCurrentScreen({ screenName: 'AudioCachePage' }).catch(() => {});
    void this.getLocalData();
  }

  dispose(): void {
    this.mounted = false;
  }

  async getLocalData(): Promise<void> {
    const items = await getLocalData();
    if (this.mounted) this.view.setState({ items, loaded: true });
  }

  onTap(item: FileItem): void {
    debugPrint('items[index].courseId ', item.courseId);
    this.host.openCourse(item.courseId);
  }

  /** Asks first; the row goes only once its copy is gone, and a failure is told. */
  async deleteItem(courseId: number): Promise<void> {
    const item = this.items.find((i) => i.courseId === courseId);
    if (!item || this.deleting.has(courseId)) return;
    if (!(await this.host.confirmDelete(item.title))) return;
    this.deleting.add(courseId);
    try {
      await deleteCourse(courseId);
    } catch (e) {
      debugPrint('delete failed ', e);
      if (this.mounted) this.host.toast(DELETE_FAILED);
      return;
    } finally {
      this.deleting.delete(courseId);
    }
    if (!this.mounted) return;
    const v = this.view.getState();
    this.view.setState({ ...v, items: v.items.filter((i) => i.courseId !== courseId) });
  }
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The cached poster as a data address (the browser's private files have no address of their own). */
function usePoster(path: string): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const ext = path.slice(path.lastIndexOf('/') + 1).split('.')[1] ?? '';
    fileSystem
      .readBytes(path)
      .then((bytes) => {
        if (live && bytes.length > 0)
          setUri(`data:${MIME[ext.toLowerCase()] ?? 'image/jpeg'};base64,${encodeBase64(bytes)}`);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return uri;
}

function Row({ item, s }: { item: FileItem; s: AudioCachePageState }) {
  const poster = usePoster(item.imagePath);
  return (
    <Pressable style={styles.row} onPress={() => s.onTap(item)} testID={`audio-cache-row-${item.courseId}`}>
      {poster !== null ? (
        <Image source={{ uri: poster }} style={styles.poster} resizeMode="cover" />
      ) : (
        <View style={[styles.poster, styles.noPoster]} />
      )}
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <Pressable
        style={styles.bin}
        onPress={() => void s.deleteItem(item.courseId)}
        testID={`audio-cache-delete-${item.courseId}`}
        accessibilityRole="button"
        accessibilityLabel="删除"
        hitSlop={8}
      >
        {svgAsset(svgIconPath('delete_icon'), 24, 24, '#999999')}
      </Pressable>
    </Pressable>
  );
}

function confirmDelete(title: string): Promise<boolean> {
  const handle = showDialog<boolean>(
    (close) => (
      <CupertinoAlertDialog
        testID="audio-cache-confirm"
        title={DELETE_QUESTION}
        content={
          <Text style={styles.dialogText} numberOfLines={2}>
            {title}
          </Text>
        }
        actions={[
          { label: '取消', onPress: () => close(false), testID: 'audio-cache-cancel' },
          {
            label: '删除',
            onPress: () => close(true),
            testID: 'audio-cache-confirm-delete',
            textStyle: { color: '#FF3B30' },
          },
        ]}
      />
    ),
    { barrierDismissible: true },
  );
  return handle.result.then((v) => v === true);
}

export const defaultAudioCacheHost: AudioCacheHost = {
  confirmDelete,
  toast: (text) => CommonUtil.showCenterToast(text),
  openCourse: (courseId) =>
    void AppNavigator.navigateTo(null, routePath('course', { courseId })).catch((e: unknown) =>
      debugPrint('open course ', e),
    ),
};

export function AudioCachePage(props: { host?: AudioCacheHost }): React.ReactElement {
  const s = useOnce(() => new AudioCachePageState(props.host ?? defaultAudioCacheHost));
  useMountLifecycle(
    () => s.initState(),
    () => s.dispose(),
  );
  const { items, loaded } = useStore(s.view);
  return (
    <View style={styles.page} testID="page-AudioCachePage">
      <AppBar title="音频缓存" />
      {items.length === 0 ? (
        <View style={styles.empty}>{loaded ? <Text style={styles.emptyText}>{EMPTY_TEXT}</Text> : null}</View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(i) => String(i.courseId)}
          renderItem={({ item }) => <Row item={item} s={s} />}
          ItemSeparatorComponent={Separator}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  poster: { width: 88, height: 88, borderRadius: 4 },
  noPoster: { backgroundColor: '#EEEEEE' },
  title: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: '#333333' },
  bin: { padding: 8, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginLeft: 116 },
  dialogText: { fontSize: 13, color: '#666666', textAlign: 'center', marginTop: 6 },
});
