// The task that handles push messages in the background can run without any screen, so it is
// defined here, before the router loads the app.
import './src/features/push';
import 'expo-router/entry';
