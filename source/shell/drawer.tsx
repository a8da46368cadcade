import { StyleSheet, View } from 'react-native';

// The drawer's content: the product category browser takes this place.
export function DrawerContent() {
  return <View style={styles.fill} testID="drawer-content" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
