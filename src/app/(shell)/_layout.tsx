import { TopTabs } from 'expo-router/js-top-tabs';

export default function ShellLayout() {
  return (
    <TopTabs initialRouteName="home" tabBar={() => null} screenOptions={{ lazy: true }}>
      <TopTabs.Screen name="notifications" />
      <TopTabs.Screen name="home" />
      <TopTabs.Screen name="tickets" />
      <TopTabs.Screen name="machines" />
      <TopTabs.Screen name="more" />
    </TopTabs>
  );
}
