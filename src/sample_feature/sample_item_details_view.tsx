import { StyleSheet, Text, View } from 'react-native';

export function SampleItemDetailsView() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Item Details
      </Text>
      <View style={styles.center}>
        <Text>More Information Here</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 22, fontWeight: '600', padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
