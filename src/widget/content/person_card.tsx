import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KeyValueStore } from '../../platform/kv_store';
import { debugPrint } from '../../platform/log';
import { AppNavigator } from '../../platform/router/navigator';
import { useViewState, ViewState } from '../../platform/state_view';
import { Text } from '../../platform/text';
import { CommonUtil } from '../../util/common_util';
import { imgT } from '../../util/image_util';
import { NeTool } from '../../util/net/net_util';
import { ACCENT, openSitePath, textOf } from '../site_link';

/** What a person cell reads of a person; `isFollowed` is written back into the same object. */
export type Person = {
  image: string | null;
  name: string | null;
  company: string | null;
  shortName: string | null;
  isFollowed: boolean | null;
  nid: number | string | null;
  route: string | null;
};

type Props = { list: readonly Person[]; title: string | null };

/**
 * The follow button needs a session: without one it opens the login page. It changes only
 * when the server has taken the change, and cannot be tapped again while a request runs.
 */
export class _PersonCardWidgetState extends ViewState<Props> {
  token: string | null = null;
  readonly pending = new Set<Person>();
  private ready: Promise<void> = Promise.resolve();

  override initState(): void {
    this.ready = this.init();
  }

  async init(): Promise<void> {
    try {
      const store = await KeyValueStore.getInstance();
      this.token = store.getString('token') ?? '';
    } catch (e) {
      debugPrint(e);
      this.token = '';
    }
  }

  /** Subscribes (true) or unsubscribes; answers whether the server took it. */
  favCourse(flag: boolean, id: number | string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const tool = new NeTool();
      void tool
        .setParamters()
        .then(() =>
          tool.favCourseRequest(
            () => resolve(true),
            (kind) => {
              debugPrint('favCourse failed ', kind);
              resolve(false);
            },
            id,
            'staff',
            'staff_subscription',
            flag,
            this.token ?? '',
          ),
        )
        .catch((e: unknown) => {
          debugPrint(e);
          resolve(false);
        });
    });
  }

  async onFollowTap(person: Person): Promise<void> {
    if (this.pending.has(person)) return;
    this.pending.add(person);
    try {
      await this.ready;
      if (!this.token) {
        void AppNavigator.navigateTo(null, '/login', { clearStack: true }).catch((e: unknown) =>
          debugPrint(e),
        );
        return;
      }
      if (person.nid === null || person.nid === undefined) return;
      this.setState();
      const next = !(person.isFollowed ?? false);
      if (await this.favCourse(next, person.nid)) person.isFollowed = next;
    } finally {
      this.pending.delete(person);
      this.setState();
    }
  }

  buildTopPersonItem(person: Person): React.ReactElement {
    const followed = person.isFollowed === true;
    const busy = this.pending.has(person);
    return (
      <Pressable
        testID="person-cell"
        style={styles.cell}
        onPress={() => {
          CommonUtil.logEvent('click_staff', 'page_home', { label: this.props.title });
          openSitePath(null, person.route);
        }}
      >
        <View style={styles.avatar}>{imgT().loadImage(person.image ?? '', 78, 78)}</View>
        <Text numberOfLines={2} style={styles.name}>
          {textOf(person.name)}
        </Text>
        <Text numberOfLines={2} style={styles.company}>
          {`${textOf(person.company)}${textOf(person.shortName)}`}
        </Text>
        <View style={styles.flex} />
        <Pressable
          testID="follow-button"
          accessibilityRole="button"
          accessibilityState={{ busy }}
          disabled={busy}
          style={[styles.follow, { backgroundColor: followed ? '#666666' : ACCENT, opacity: busy ? 0.6 : 1 }]}
          onPress={() => void this.onFollowTap(person)}
        >
          <Text style={styles.followText}>{followed ? '已关注' : '关注'}</Text>
        </Pressable>
      </Pressable>
    );
  }

  build(): React.ReactNode {
    return null;
  }
}

export function PersonCardWidget(props: Props): React.ReactElement {
  const state = useViewState(() => new _PersonCardWidgetState(), props);
  const w = useWindowDimensions().width;
  const cellW = (w - 26 - 36) / 3;
  return (
    <View style={styles.grid} testID="person-card">
      {props.list.map((p, i) => (
        <View key={i} style={{ width: cellW, aspectRatio: cellW / 182 }}>
          {state.buildTopPersonItem(p)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // 13 a side: three cells of (w - 26 - 36) / 3 and two gaps of 18 fill the row exactly.
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 13, columnGap: 18 },
  cell: { flex: 1, backgroundColor: '#F5F5F5', borderRadius: 8, alignItems: 'center', paddingVertical: 10 },
  avatar: { width: 78, height: 78, borderRadius: 39, overflow: 'hidden' },
  name: {
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 22.4,
    color: '#333333',
    textAlign: 'center',
    marginTop: 6,
  },
  company: { fontSize: 12, color: '#999999', textAlign: 'center' },
  follow: { width: 38, height: 15, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  followText: { color: '#FFFFFF', fontSize: 10 },
});
