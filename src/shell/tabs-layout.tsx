import { Tabs } from 'expo-router/js-tabs';
import {
  HeartIcon,
  HouseIcon,
  MagnifyingGlassIcon,
  UserIcon,
  type Icon,
  type IconWeight,
} from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';

import { typography, useThemePalette } from '@/theme';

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

/** The tab group: home, search, favourites and profile, without headers. */
export function TabsLayout() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.mutedSoft,
        tabBarStyle: { backgroundColor: palette.elevated, borderTopColor: palette.border },
        tabBarLabelStyle: { fontFamily: typography.bodySemibold, fontSize: 12 },
      }}
    >
      {TABS.map(({ name, titleKey, icon: TabIcon, focusedWeight, testID }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: t(titleKey),
            tabBarButtonTestID: testID,
            tabBarIcon: ({ focused, size }) => (
              <TabIcon
                size={size}
                color={focused ? palette.primary : palette.mutedSoft}
                weight={focused ? focusedWeight : 'regular'}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
