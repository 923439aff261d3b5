/*
 * Draws the tab group and, over it, at most one permission primer at a time. The unread count
 * flows from its query through unreadBadge into the profile tab's options. On mount, the primer
 * sequence starts with a set of functions that read the stores and drive the modal; the user's
 * answer closes the modal first and is then handled with those same functions. Leaving the screen
 * cancels the delayed steps and stops later display requests from touching state.
 */
import { Tabs } from 'expo-router/js-tabs';
import {
  HeartIcon,
  HouseIcon,
  MagnifyingGlassIcon,
  UserIcon,
  type Icon,
  type IconWeight,
} from 'phosphor-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pushSupported, useFcmTokenStore } from '@/notifications/application/fcm-token-store';
import { useUnreadCount } from '@/notifications/application/notification-queries';
import { useLocation } from '@/zone/application/location-store';

import { PermissionPrimerModal } from './permission-primer-modal';
import { usePermissionPrimer, type PrimerKind } from './permission-primer-store';
import {
  acceptPrimer,
  postponePrimer,
  runPrimerSequence,
  type PrimerSequenceDeps,
} from './primer-sequence';
import { PlimoTabBar } from './plimo-tab-bar';

/**
 * The name has to match a route of the group, and titleKey is translated at render so that the
 * title follows the language. The focused weight is set per tab because search uses bold where the
 * others are filled.
 */
type TabSpec = {
  name: 'index' | 'search' | 'favorites' | 'profile';
  titleKey: 'tabs.home' | 'tabs.search' | 'tabs.favorites' | 'tabs.profile';
  icon: Icon;
  focusedWeight: IconWeight;
  testID: string;
};

/** The four main screens, in order. */
export const TABS: readonly TabSpec[] = [
  {
    name: 'index',
    titleKey: 'tabs.home',
    icon: HouseIcon,
    focusedWeight: 'fill',
    testID: 'tab-home',
  },
  {
    name: 'search',
    titleKey: 'tabs.search',
    icon: MagnifyingGlassIcon,
    focusedWeight: 'bold',
    testID: 'tab-search',
  },
  {
    name: 'favorites',
    titleKey: 'tabs.favorites',
    icon: HeartIcon,
    focusedWeight: 'fill',
    testID: 'tab-favorites',
  },
  {
    name: 'profile',
    titleKey: 'tabs.profile',
    icon: UserIcon,
    focusedWeight: 'fill',
    testID: 'tab-profile',
  },
];

/** The profile tab's badge for an unread count: none for 0 or unknown, "99+" above 99. */
export function unreadBadge(count: number | undefined): string | undefined {
  // NaN and infinite counts are turned away here, before they could be printed as text.
  if (count === undefined || !Number.isFinite(count) || count <= 0) return undefined;
  // 99 gives "99", while 100 and 120 both give "99+".
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** Runs the primer sequence once, and gives the primer on show with its two answers. */
function usePrimers() {
  const [shown, setShown] = useState<PrimerKind | null>(null);
  // Kept in a ref because adding a timer must not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const alive = useRef(true);

  // Built once per mount, so the effect below does not restart the sequence on each render. The
  // functions call getState when they run, so they see current permissions and snoozes; only
  // pushAvailable is fixed at creation.
  const deps = useMemo<PrimerSequenceDeps>(
    () => ({
      locationGranted: () => useLocation.getState().hasOsPermission(),
      loadPosition: () => useLocation.getState().requestAndLoad(),
      pushAvailable: pushSupported(),
      notificationsPermitted: () => useFcmTokenStore.getState().hasOsPermission(),
      enablePush: () => useFcmTokenStore.getState().enablePush(),
      canAsk: (kind) => usePermissionPrimer.getState().canAsk(kind),
      snooze: (kind) => usePermissionPrimer.getState().snooze(kind),
      show: (kind) => {
        // The sequence is asynchronous and may ask for a primer after the layout has gone; such a
        // request is dropped.
        if (alive.current) setShown(kind);
      },
      later: (run, ms) => {
        timers.current.push(setTimeout(run, ms));
      },
    }),
    [],
  );

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect a second time on the
    // same refs, as Strict Mode does in development.
    alive.current = true;
    void runPrimerSequence(deps).catch(() => undefined);
    // This is the same array that later() pushes into, so the cleanup also cancels timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, [deps]);

  const answer = useCallback(
    (answer: typeof acceptPrimer) => {
      // With no primer on show there is nothing to answer, so a late press is ignored.
      if (shown === null) return;
      // The modal closes before the answer runs, so it is not left open while the system dialog or
      // a load is pending. The kind survives in this closure and is passed on below.
      setShown(null);
      void answer(shown, deps).catch(() => undefined);
    },
    [deps, shown],
  );

  return {
    shown,
    accept: () => answer(acceptPrimer),
    later: () => answer(postponePrimer),
  };
}

/** The tab group: home, search, favourites and profile under the app's own tab bar. */
export function TabsLayout() {
  const { t } = useTranslation();
  const unread = useUnreadCount();
  const profileBadge = unreadBadge(unread.data);
  const primers = usePrimers();

  return (
    <>
      <Tabs tabBar={(props) => <PlimoTabBar {...props} />} screenOptions={{ headerShown: false }}>
        {TABS.map(({ name, titleKey, icon: TabIcon, focusedWeight, testID }) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title: t(titleKey),
              tabBarButtonTestID: testID,
              tabBarBadge: name === 'profile' ? profileBadge : undefined,
              tabBarAccessibilityLabel:
                name === 'profile' && profileBadge
                  ? t('notifications.unreadBadge', { count: unread.data ?? 0 })
                  : undefined,
              // An unfocused tab uses the regular weight, so the selected one differs by shape as
              // well as by colour.
              tabBarIcon: ({ focused, color, size }) => (
                <TabIcon
                  size={size}
                  color={String(color)}
                  weight={focused ? focusedWeight : 'regular'}
                />
              ),
            }}
          />
        ))}
      </Tabs>
      <PermissionPrimerModal
        kind={primers.shown}
        onAccept={primers.accept}
        onLater={primers.later}
      />
    </>
  );
}
