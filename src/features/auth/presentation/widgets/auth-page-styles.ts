import { StyleSheet } from 'react-native';

/** The centred column the sign-in pages share. */
export const authPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  icon: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  textButton: { alignItems: 'center', paddingVertical: 12, minHeight: 48 },
});
