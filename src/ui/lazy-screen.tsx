import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';

import { ErrorState } from './error-state';
import { ScreenFrame } from './screen-frame';
import { ShimmerRows } from './shimmer';

type Screen = ComponentType<object>;

/**
 * Screens whose code is fetched the first time it opens: on the web a group of screens that
 * only some visitors reach (the shop owner's, signing in, orders) comes in one script of its own
 * instead of weighing on every start. While it loads the page shows rows of shimmer; if it cannot
 * be fetched (no network) it says so and offers to try again. Once fetched it is kept.
 *
 *   export const { ShopScreen, ProductsScreen } = lazyScreenSet(() => import('./screen-set'), [
 *     'ShopScreen',
 *     'ProductsScreen',
 *   ]);
 */
export function lazyScreenSet<Name extends string>(
  load: () => Promise<Record<Name, Screen>>,
  names: readonly Name[],
): Record<Name, Screen> {
  // What has arrived, so that every screen of the set opens at once from then on. Fetching the
  // same script again while it is on its way, or after it failed, is the script loader's affair.
  let arrived: Record<Name, Screen> | undefined;
  const loadSet = () => load().then((found) => (arrived = found));
  return Object.fromEntries(
    names.map((name) => [
      name,
      lazyScreen(
        () => loadSet().then((found) => found[name]),
        () => arrived?.[name],
        kebabCase(name),
      ),
    ]),
  ) as Record<Name, Screen>;
}

/** `PartnerShopScreen` → `partner-shop-screen`, the page's test id while it loads. */
function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase());
}

/** One screen of a set: shimmer while its script comes, a retry if it cannot. */
function lazyScreen(
  load: () => Promise<Screen>,
  arrived: () => Screen | undefined,
  testID: string,
): Screen {
  function LazyScreen(props: object) {
    const [screen, setScreen] = useState<Screen | undefined>(arrived);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const { t } = useTranslation();

    useEffect(() => {
      if (screen) return;
      let live = true;
      load().then(
        (found) => {
          if (live) setScreen(() => found);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Loaded = screen;
      return <Loaded {...props} />;
    }
    return (
      <ScreenFrame testID={`${testID}-loading`}>
        {failed ? (
          <ErrorState
            message={t('common.screenUnavailable')}
            onRetry={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        ) : (
          <ShimmerRows testID={`${testID}-shimmer`} height={72} style={styles.rows} />
        )}
      </ScreenFrame>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ rows: { padding: spacing.lg, gap: spacing.md } });
