import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// One route with a two-field sign-in form: the least an app of this SDK can show.
export default function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.title}>
        Welcome back
      </Text>
      <TextInput
        accessibilityLabel="Email"
        placeholder="Email"
        autoComplete="email"
        inputMode="email"
        value={email}
        onChangeText={setEmail}
        style={styles.field}
      />
      <TextInput
        accessibilityLabel="Password"
        placeholder="Password"
        autoComplete="current-password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.field}
      />
      <Pressable role="button" onPress={() => setPassword('')} style={styles.button}>
        <Text style={styles.buttonText}>Sign in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#F7F8FA' },
  title: { fontSize: 24, fontWeight: '600' },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: '#C4C7CF',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EB1E25',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
