// The task that handles push messages in the background can run without any screen, so it is
// defined here, before the router loads the app.
import './src/features/push';
// The router reads the start address when it loads, so the address is settled first.
import './src/navigation/startLocation';
import 'expo-router/entry';
