import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  StaffsListBloc,
  StaffsListFetchEvent,
  StaffsListLoadMoreEvent,
  StaffsListTypeFetcheEvent,
} from '../../../blocks/status_list_blocs';
import type { StaffsListState } from '../../../blocks/status_list_blocs';
import type { Data as StaffItem } from '../../../model/staffs/staffs_list';
import type { Data as StaffType } from '../../../model/staffs/staffs_types';
import { useBloc } from '../../../platform/bloc_react';
import { ViewState, useViewState } from '../../../platform/state_view';
import { Text } from '../../../platform/text';
import { CommonUtil } from '../../../util/common_util';
import { AppBar } from '../../../widget/app_bar';
import { ShareIcon } from '../../../widget/share_icon';
import { ACCENT } from '../../../widget/site_link';
import { openSitePage } from '../lists/list_links';
import { StatusListView } from '../lists/status_list_view';
import type { StatusListHandle } from '../lists/status_list_view';

/** The type key sent for a chip: "" for chip 0, else its type's value. */
export function chipKey(types: readonly StaffType[], index: number): string {
  return index === 0 ? '' : (types[index - 1]?.value ?? '');
}

export function StaffsTypeList(props: {
  types: readonly StaffType[];
  selected: number;
  onSelect: (index: number) => void;
}): React.ReactElement {
  const labels = ['全部', ...props.types.map((t) => t.label ?? '')];
  return (
    <View style={styles.chips} testID="staff-chips">
      {labels.map((label, i) => {
        const on = i === props.selected;
        return (
          <Pressable
            key={i}
            testID={on ? 'chip-selected' : 'chip'}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            onPress={() => {
              if (on) return;
              CommonUtil.logEvent('click_filter', 'staffs', {
                label: i === 0 ? 'all' : chipKey(props.types, i),
              });
              props.onSelect(i);
            }}
          >
            <Text style={[styles.chipText, { color: on ? '#000000' : '#666666' }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function StaffsListItem(props: { item: StaffItem }): React.ReactElement {
  const { item } = props;
  return (
    <Pressable
      testID="staff-row"
      style={styles.row}
      onPress={() => {
        CommonUtil.logEvent('click', 'staffs', { label: item.name ?? '' });
        openSitePage(item.route);
      }}
    >
      {item.image ? (
        <Image source={{ uri: item.image }} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.vline} />
      <View style={styles.info}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{item.name ?? ''}</Text>
          <Text style={styles.short} numberOfLines={1}>
            {item.shortName ?? ''}
          </Text>
        </View>
        <Text style={styles.company}>{item.company ?? ''}</Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

export class StaffsListPageState extends ViewState<{ url: string; bloc: StaffsListBloc }> {
  /** 0 for all types, i for the type at i - 1 of the chips. */
  selected = 0;
  private handle: StatusListHandle | null = null;

  private get types(): readonly StaffType[] {
    return this.props.bloc.state.typeData ?? [];
  }

  private get key(): string {
    return chipKey(this.types, this.selected);
  }

  readonly staffsTypeSelect = (index: number): void => {
    const before = this.selected;
    this.setState(() => (this.selected = index));
    void this.handle?.reload(new StaffsListTypeFetcheEvent(chipKey(this.types, index))).then((ok) => {
      // A chip whose people could not be loaded does not stay selected over the earlier rows.
      if (!ok && this.selected === index) this.setState(() => (this.selected = before));
    });
  };

  build(): React.ReactNode {
    const { bloc } = this.props;
    return (
      <View style={styles.page} testID="page-StaffsListPage">
        <AppBar title="Tarvo人物" right={<ShareIcon url={this.props.url} eventName="staffs" />} />
        <StatusListView<object, StaffsListState, StaffItem>
          bloc={bloc}
          onHandle={(h) => (this.handle = h)}
          fetch={() => new StaffsListFetchEvent('')}
          refresh={() => new StaffsListFetchEvent(this.key)}
          more={(page) => new StaffsListLoadMoreEvent(page, this.key)}
          onFetched={() => this.setState(() => (this.selected = 0))}
          rows={(s) => s.staffsData ?? []}
          headerShows={(s) => [s.typeData, this.selected]}
          header={(s) => (
            <View>
              <View style={styles.band}>
                <StaffsTypeList
                  types={s.typeData ?? []}
                  selected={this.selected}
                  onSelect={this.staffsTypeSelect}
                />
              </View>
              <View style={styles.divider} />
            </View>
          )}
          renderRow={(item, i) => (
            <View style={styles.rowBox}>
              {i > 0 ? <View style={styles.sep} /> : null}
              <StaffsListItem item={item} />
            </View>
          )}
        />
      </View>
    );
  }
}

export function StaffsListPage(props: { url: string }): React.ReactElement {
  const bloc = useBloc(StaffsListBloc);
  const state = useViewState(() => new StaffsListPageState(), { ...props, bloc });
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 9 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 7, rowGap: 5 },
  chip: { borderRadius: 12, paddingHorizontal: 7, paddingVertical: 2, marginRight: 5 },
  chipOn: { backgroundColor: ACCENT },
  chipOff: { backgroundColor: '#F6F7F8' },
  chipText: { fontSize: 14, lineHeight: 20 },
  rowBox: { paddingHorizontal: 15, backgroundColor: '#FFFFFF' },
  sep: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 7.5 },
  row: { height: 98, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#EEE' },
  vline: { width: 1, height: 41, backgroundColor: '#EEEEEE', marginHorizontal: 12.5 },
  info: { flex: 1, alignSelf: 'flex-start', marginTop: 19 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: 18, lineHeight: 25, flex: 2, color: '#222' },
  short: { fontSize: 14, lineHeight: 20, flex: 5, marginLeft: 13, color: '#666' },
  company: { fontSize: 14, lineHeight: 20, color: '#999', marginTop: 6 },
  arrow: { fontSize: 14, color: '#999' },
});
