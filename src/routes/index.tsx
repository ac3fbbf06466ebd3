import { StyleSheet, Text, View } from 'react-native';

export default function Ventora() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Ventora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#090B0D', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#F4F5F6', fontSize: 32, fontWeight: '700' },
});
