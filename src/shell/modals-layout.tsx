import { Stack } from 'expo-router/stack';

/** Every screen of the modal group slides up from the bottom, without a header. */
export function ModalsLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, presentation: 'modal', animation: 'slide_from_bottom' }}
    />
  );
}
