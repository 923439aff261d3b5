/*
 * Renders the bare app name, without theme, state or navigation.
 */
import { Text, View } from 'react-native';

export function HomePlaceholder() {
  return (
    <View testID="home-placeholder">
      <Text>Plimo</Text>
    </View>
  );
}
