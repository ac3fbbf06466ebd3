import { StatusBar } from 'expo-status-bar';

import { Stack } from './router';

/** Same colour as the dark palette, so the first frame matches the screen that follows. */
export const rootBackground = '#090B0D';

export default function RootLayout() {
  return (
    <>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: rootBackground } }} />
    </>
  );
}
