/* The screens under test inside a header-less stack, under a query cache, as the app mounts them. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderRouter } from 'expo-router/testing-library';
import { Stack } from 'expo-router/stack';
import type { ReactElement } from 'react';

import { DialogHost } from '@/ui';

type Screen = () => ReactElement | null;

/** Renders `routes` (route path → screen) in a stack provided with `client`, opened at `initialUrl`. */
export function renderStack(
  client: QueryClient,
  routes: Record<string, Screen>,
  initialUrl: string,
) {
  return renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
          <DialogHost />
        </QueryClientProvider>
      ),
      ...routes,
    },
    { initialUrl },
  );
}

// The router's test renderer fakes the timers; answers are read on the real clock.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Lets the answers arrive and the screen redraw, `rounds` times over. */
export async function settleOnRealClock(rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 10));
      jest.advanceTimersByTime(0);
    });
  }
}

/** Lets pending answers and timers due within `ms` run on the router's fake clock. */
export async function settleOnFakeClock(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
