// The card that asks the reader to allow notifications; it closes its own dialog.
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '../platform/dialog';
import { notificationPermission } from '../platform/notification_permission';
import { Text } from '../platform/text';

const PICTURES: Record<string, number> = {
  notification_tips_icon: require('../../asset/icon2/notification_tips_icon.png'),
  audio_tips_icon: require('../../asset/icon2/audio_tips_icon.png'),
};

/** Opens the card as a dialog that only its own buttons close. */
export function showNotificationPrompt(prompt: { title: string; content: string; image: string }): void {
  showDialog((close) => <NotificationPopView {...prompt} onClose={() => close()} />, {
    barrierDismissible: false,
  });
}

export function NotificationPopView(props: {
  title: string;
  content: string;
  image: string;
  onClose: () => void;
}): React.ReactElement {
  const w = Dimensions.get('window').width;
  return (
    <View style={[styles.card, { width: 0.74 * w }]} testID="NotificationPopView">
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={props.onClose}>
          <Image source={require('../../asset/icon2/close.png')} style={styles.close} />
        </Pressable>
      </View>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.content}>{props.content}</Text>
      {PICTURES[props.image] !== undefined ? (
        <Image source={PICTURES[props.image]} style={styles.picture} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          props.onClose();
          void notificationPermission.openSettings().catch(() => {});
        }}
      >
        <Text style={styles.buttonText}>打开通知</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    elevation: 4,
    alignItems: 'center',
  },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { width: 23, height: 23 },
  title: { color: '#353535', fontSize: 18 },
  content: { color: '#666666', fontSize: 15, marginTop: 4 },
  picture: { width: 120, height: 80 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginHorizontal: 15,
    marginBottom: 15,
    marginTop: 5,
    borderRadius: 24,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
