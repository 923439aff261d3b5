/*
 * Checks a sheet that lets one option be picked from a searchable list. The pure text functions
 * are tested first, on their own; the rest renders the sheet and works it through its test ids. A
 * small stateful parent stands around it where a test needs picking and closing to have an effect.
 * The French texts looked for come from the translations loaded by the first import.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  SearchableSelectSheet,
  filterOptions,
  normalizeSearchText,
  type SearchableSelectSheetProps,
  type SelectOption,
} from './searchable-select-sheet';

/**
 * Two cities share a region, so a search by hint can find more than one. The third has a label in
 * capitals unlike its value, which shows that rows are found by what is read but reported and
 * named by `value`.
 */
const CITIES: SelectOption[] = [
  { value: 'Douala', label: 'Douala', hint: 'Littoral' },
  { value: 'Yaoundé', label: 'Yaoundé', hint: 'Centre' },
  { value: 'Édéa', label: 'ÉDÉA', hint: 'Littoral' },
  { value: 'Maroua', label: 'Maroua', hint: 'Extrême-Nord' },
];
/**
 * Gives the values, not the labels: the third city comes out as 'Édéa'.
 */
const labels = (options: readonly SelectOption[]) => options.map((option) => option.value);

describe('filterOptions', () => {
  // Case, accents and outer spaces are ignored, and the match may start anywhere: 'OUAL' sits
  // inside 'Douala'. 'Maroua' ends in 'oua' but has neither 'doua' nor 'oual', so it stays out.
  test.each(['douala', 'DOUALA', 'Douála', '  doua  ', 'OUAL'])('"%s" finds Douala', (search) => {
    expect(labels(filterOptions(CITIES, search))).toEqual(['Douala']);
  });

  test.each([
    ['a plain search finds an accented capital name', 'edea', ['Édéa']],
    ['the accented search finds the plain name', 'yaoundé', ['Yaoundé']],
    [
      'a region finds each of its cities through the hint, in order',
      'littoral',
      ['Douala', 'Édéa'],
    ],
    ['an accented region typed plainly', 'extreme', ['Maroua']],
    ['nothing matches', 'kribi', []],
  ])('%s', (_case, search, expected) => {
    expect(labels(filterOptions(CITIES, search))).toEqual(expected);
  });

  // `toBe` asks for the very same array, not an equal copy: a blank search must return the list it
  // was given.
  test.each(['', '   '])('a search of "%s" keeps every option in order', (search) => {
    expect(filterOptions(CITIES, search)).toBe(CITIES);
  });

  // Each 'é' splits into a plain letter and an accent that is dropped, and 'Ç' loses its cedilla
  // the same way. The hyphen is no combining mark and stays.
  test('normalising folds case and strips combining marks only', () => {
    expect(normalizeSearchText('Ngaoundéré-Ç')).toBe('ngaoundere-c');
  });
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Keeps `visible` and the picked value outside the sheet, as a real screen would. The props are
 * spread last, so a test can replace any default, the options included. Once the first sheet
 * closes, a second one with its own test id is mounted with the same value, standing for the sheet
 * opened again.
 */
function Harness(props: Partial<SearchableSelectSheetProps> & { onPicked?: (v: string) => void }) {
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState<string | null>(null);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchableSelectSheet
        visible={visible}
        onClose={() => setVisible(false)}
        title="Choisir ta ville"
        searchPlaceholder="Rechercher une ville…"
        options={CITIES}
        selectedValue={value}
        onSelect={(picked) => {
          setValue(picked);
          props.onPicked?.(picked);
        }}
        testID="city-sheet"
        {...props}
      />
      {!visible ? (
        <SearchableSelectSheet
          visible
          onClose={() => undefined}
          title="again"
          searchPlaceholder="again"
          options={CITIES}
          selectedValue={value}
          onSelect={() => undefined}
          testID="reopened"
        />
      ) : null}
    </SafeAreaProvider>
  );
}

test('picking a row hands back its value, and a reopened sheet shows everything with the pick highlighted', () => {
  const onPicked = jest.fn();
  render(<Harness onPicked={onPicked} />);
  // The text matches two regions' hints and hides 'Yaoundé', so the pick is made from a filtered
  // list.
  fireEvent.changeText(screen.getByTestId('city-sheet-search'), 'littoral');
  expect(screen.queryByTestId('city-sheet-option-Yaoundé')).toBeNull();
  fireEvent.press(screen.getByTestId('city-sheet-option-Édéa'));
  expect(onPicked).toHaveBeenCalledWith('Édéa');

  // The second sheet exists only when `visible` is false, so finding its search field also proves
  // that the pick closed the first.
  expect(screen.getByTestId('reopened-search').props.value).toBe('');
  // 'Yaoundé' was filtered out a moment ago; here each city must have its row again.
  for (const city of CITIES)
    expect(screen.getByTestId(`reopened-option-${city.value}`)).toBeTruthy();
  expect(screen.getByTestId('reopened-option-Édéa').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('reopened-option-Douala').props.accessibilityState).toMatchObject({
    selected: false,
  });
});

test('closing clears the search text', () => {
  // A bare mock that hides nothing: the sheet stays mounted and visible, so an empty field
  // afterwards comes from the close itself and not from a fresh start.
  const onClose = jest.fn();
  // The same sheet, kept open, drawn again after the close.
  const sheet = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchableSelectSheet
        visible
        onClose={onClose}
        title="t"
        searchPlaceholder="s"
        options={CITIES}
        selectedValue={null}
        onSelect={() => undefined}
      />
    </SafeAreaProvider>
  );
  const { rerender } = render(sheet());
  // No test id was passed, so the parts are found under the default 'select-sheet'.
  fireEvent.changeText(screen.getByTestId('select-sheet-search'), 'kribi');
  expect(screen.getByText('Aucun résultat')).toBeTruthy();
  fireEvent.press(screen.getByTestId('select-sheet-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(sheet());
  expect(screen.getByTestId('select-sheet-search').props.value).toBe('');
});

// The last column is the suffix of the test id that must be on screen. Both rows have no options;
// only `loading` tells "not yet" from "nothing".
test.each([
  ['while loading: a spinner and no "Aucun résultat"', { loading: true }, 'loading'],
  ['loaded and empty: "Aucun résultat"', { loading: false }, 'empty'],
])('an empty list %s', (_case, props, shown) => {
  render(<Harness options={[]} {...props} />);
  expect(screen.getByTestId(`city-sheet-${shown}`)).toBeTruthy();
  if (shown === 'loading') expect(screen.queryByText('Aucun résultat')).toBeNull();
});

test('a failed load shows its message and a retry instead of "Aucun résultat"', () => {
  const onRetry = jest.fn();
  // The list is empty here too, so the error has to take precedence over the empty text.
  render(<Harness options={[]} error="Une erreur est survenue" onRetry={onRetry} />);
  expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  expect(screen.queryByText('Aucun résultat')).toBeNull();
  fireEvent.press(screen.getByTestId('city-sheet-retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
