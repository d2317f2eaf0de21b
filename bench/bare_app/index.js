// The bare react-native-web app the interaction benchmarks measure the app against, built by
// the same Expo and React Native packages: four tabs, a FlatList of rows like the app's, and a
// row tap that pushes a page with the app's 300 ms fade. Nothing else: no state library, no
// memo beyond what a plain FlatList screen would write.
import { registerRootComponent } from 'expo';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The month stays within 1 to 9, the day within 10 to 19 and the read count within 1000 to 5193,
 * so every meta line has the same number of characters.
 */
const ROWS = Array.from({ length: 600 }, (_, i) => ({
  key: String(i),
  title: `第 ${i + 1} 篇：半导体行业的周期与估值，一篇两行的标题`,
  meta: `2024-0${(i % 9) + 1}-1${i % 10} · 阅读 ${1000 + i * 7}`,
}));
/**
 * Used by both the row style and getItemLayout, which must agree or the list would place rows
 * wrongly. It is the 80 px picture plus 12 px of padding above and below.
 */
const ROW_HEIGHT = 104;
const FADE_MS = 300;

/**
 * The memo skips a row's render while item and onOpen keep their identity. ROWS is built once and
 * onOpen comes from a useCallback without dependencies, so both do.
 */
const Row = React.memo(function Row({ item, onOpen }) {
  return (
    <Pressable testID="bare-row" style={styles.row} onPress={() => onOpen(item)}>
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.meta}>{item.meta}</Text>
      </View>
      <View style={styles.picture} />
    </Pressable>
  );
});

function Feed({ onOpen, testID }) {
  const renderItem = useCallback(({ item }) => <Row item={item} onOpen={onOpen} />, [onOpen]);
  // Gives the list each row's place without measuring it: row 10 starts at 1040 px.
  const layout = useCallback((_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index }), []);
  return <FlatList testID={testID} data={ROWS} renderItem={renderItem} getItemLayout={layout} />;
}

function Pushed({ item, closing, onGone }) {
  // The lazy initializer creates the animated value once and keeps it across renders, so closing
  // starts from wherever the opening fade has got to.
  const [progress] = useState(() => new Animated.Value(0));
  // Runs on mount to fade the page in, and again when closing turns true to fade it out. The end
  // callback reports onGone only for the closing run, so the page stays mounted until its fade is
  // over.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: FADE_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => closing && onGone());
  }, [closing, onGone, progress]);
  // The same value drives opacity and position: at 0 the page is transparent and 211 px low, at
  // 0.5 it is 105.5 px low, and at 1 it is in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [211, 0] });
  return (
    <Animated.View
      testID="bare-page"
      style={[styles.pushed, { opacity: progress, transform: [{ translateY }] }]}
    >
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{item.title}</Text>
      </View>
      <View testID="bare-page-content" style={styles.body}>
        {Array.from({ length: 12 }, (_, i) => (
          <Text key={i} style={styles.paragraph}>
            {item.title}。段落 {i + 1}：行业景气度、库存周期与资本开支的关系，决定了估值的上下限。
          </Text>
        ))}
      </View>
    </Animated.View>
  );
}

const TABS = ['精选', '相连', '会员', '我的'];

function BareApp() {
  const [tab, setTab] = useState(0);
  // Marks the tabs visited so far. Only these are mounted, and they stay mounted but hidden
  // afterwards, so a first visit pays for building the list and a return does not.
  const [seen, setSeen] = useState([true, false, false, false]);
  const [pages, setPages] = useState([]);
  // Source of page ids, kept in a ref because it is not shown. Numbers are not reused after a pop,
  // so a new page cannot take over the key of one still fading out.
  const next = useRef(0);
  const onOpen = useCallback((item) => {
    setPages((p) => [...p, { id: next.current++, item, closing: false }]);
  }, []);
  // Only marks the top page as closing; it must stay in the array for its fade to play. Its onGone
  // then calls gone, which removes it.
  const pop = useCallback(() => {
    setPages((p) => p.map((x, i) => (i === p.length - 1 ? { ...x, closing: true } : x)));
  }, []);
  // Removes by id rather than by position, because another page may have been pushed during the
  // fade.
  const gone = useCallback((id) => setPages((p) => p.filter((x) => x.id !== id)), []);
  // push takes the row from the running id and wraps at the end: id 599 opens the last row, id 600
  // the first again.
  useEffect(() => {
    // The benchmark's handles: the same calls a row tap and a back tap make.
    window.__bare = { push: () => onOpen(ROWS[next.current % ROWS.length]), pop };
  }, [onOpen, pop]);
  const show = (i) => {
    // Adds tab i to those already seen: show(2) turns [true, false, false, false] into [true,
    // false, true, false].
    setSeen((s) => s.map((v, j) => v || j === i));
    setTab(i);
  };
  return (
    <View style={styles.app}>
      <View style={styles.tabs}>
        {TABS.map((name, i) =>
          seen[i] ? (
            <View key={name} testID={`bare-tab-page-${i}`} style={[styles.tab, tab !== i && styles.hidden]}>
              <Feed onOpen={onOpen} testID={`bare-list-${i}`} />
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.tabBar}>
        {TABS.map((name, i) => (
          <Pressable key={name} testID={`bare-tab-${i}`} style={styles.tabButton} onPress={() => show(i)}>
            <Text style={[styles.tabLabel, tab === i && styles.tabOn]}>{name}</Text>
          </Pressable>
        ))}
      </View>
      {pages.map((p) => (
        <Pushed key={p.id} item={p.item} closing={p.closing} onGone={() => gone(p.id)} />
      ))}
    </View>
  );
}

registerRootComponent(BareApp);

/**
 * Tab pages fill their container absolutely, so they lie over each other and switching needs only
 * display. Pushed pages fill the whole app, tab bar included.
 */
const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flex: 1 },
  tab: { ...StyleSheet.absoluteFillObject },
  hidden: { display: 'none' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  rowText: { flex: 1, marginRight: 12, justifyContent: 'space-between' },
  title: { fontSize: 16, lineHeight: 22, color: '#222222' },
  meta: { fontSize: 12, color: '#999999' },
  picture: { width: 112, height: 80, borderRadius: 4, backgroundColor: '#E6E9EF' },
  tabBar: { height: 56, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, color: '#888888' },
  tabOn: { color: '#D4A15A' },
  pushed: { ...StyleSheet.absoluteFillObject, backgroundColor: '#FFFFFF' },
  bar: { height: 88, paddingTop: 44, paddingHorizontal: 15, justifyContent: 'center' },
  barTitle: { fontSize: 17, fontWeight: '600', color: '#222222' },
  body: { padding: 15 },
  paragraph: { fontSize: 16, lineHeight: 26, color: '#333333', marginBottom: 12 },
});
