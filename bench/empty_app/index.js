// The empty app the start-up benchmark measures the app against: one text on a white page,
// built by the same Expo and React Native packages as the app.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function EmptyApp() {
  return (
    <View style={styles.page}>
      <Text testID="empty-text">Empty Expo app</Text>
    </View>
  );
}

registerRootComponent(EmptyApp);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
