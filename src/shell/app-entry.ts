/* eslint-disable @typescript-eslint/no-require-imports -- the router is required when it is due */
// The app's first module. The development runtime comes first, as the router's own entry has it.
import '@expo/metro-runtime';
import { Platform } from 'react-native';

import { prefetchHomeLists } from '@/catalog/ui/home/home-prefetch';
import { queryClient } from '@/core/query-client';

// The home tab's first lists are asked for before the router and the screens are evaluated: on a
// slow phone that evaluation takes a second or more, and the answers travel meanwhile.
void prefetchHomeLists(queryClient);

function startRouter(): void {
  require('expo-router/entry');
}

// A browser evaluates the router in a task of its own, after the requests above have left (they
// are sent once their headers are read, a few promise turns later). A phone registers the app at
// once: the system asks for it as soon as the bundle has run.
if (Platform.OS === 'web') setTimeout(startRouter, 0);
else startRouter();
