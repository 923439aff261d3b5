import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { avatarColors, typography, useThemePalette } from '@/theme';

export const AVATAR_SIZES = { xs: 28, sm: 36, md: 44, lg: 56, xl: 96 } as const;
export type AvatarSize = keyof typeof AVATAR_SIZES;

/** The initials' background, chosen by the name. */
export const AVATAR_COLORS = avatarColors;

const FADE_IN_MS = 150;
const INITIALS_SCALE = 0.38;

/** One or two letters for a name: the first two of a single word, else first and last words'. */
export function avatarInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '?';
  const words = trimmed.split(/\s+/);
  const first = Array.from(words[0]!);
  if (words.length === 1) return first.slice(0, 2).join('').toUpperCase();
  const last = Array.from(words[words.length - 1]!);
  return `${first[0]}${last[0]}`.toUpperCase();
}

/**
 * The colour of a name, the same on every device: a string hash over its UTF-16 code units,
 * the shift wrapped to 32 bits and the difference kept exact.
 */
export function avatarColor(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  const text = trimmed === '' ? '?' : trimmed;
  let h = 0;
  for (let index = 0; index < text.length; index += 1) {
    const shifted = (h | 0) << 5;
    h = text.charCodeAt(index) + (shifted - h);
  }
  return AVATAR_COLORS[Math.abs(h) % AVATAR_COLORS.length]!;
}

export type AvatarProps = {
  /** The picture's full address; without one, or once it failed to load, the initials show. */
  uri?: string | null;
  name?: string | null;
  size?: AvatarSize | number;
  testID?: string;
};

/** A round profile picture, or the name's initials on its own colour. */
export function Avatar({ uri, name, size = 'md', testID = 'avatar' }: AvatarProps) {
  const { palette } = useThemePalette();
  const diameter = typeof size === 'number' ? size : AVATAR_SIZES[size];
  // Remembered per address, so a new address tries the picture again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const address = uri ? uri : null;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };

  if (address && failedUri !== address) {
    return (
      <View testID={testID} style={[styles.clip, circle, { backgroundColor: palette.surface }]}>
        <Image
          testID={`${testID}-image`}
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={FADE_IN_MS}
          cachePolicy="memory-disk"
          onError={() => setFailedUri(address)}
        />
      </View>
    );
  }

  return (
    <View
      testID={testID}
      style={[styles.initialsCircle, circle, { backgroundColor: avatarColor(name) }]}
    >
      <Text
        testID={`${testID}-initials`}
        style={[styles.initials, { color: palette.white, fontSize: diameter * INITIALS_SCALE }]}
        numberOfLines={1}
      >
        {avatarInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  initialsCircle: { alignItems: 'center', justifyContent: 'center' },
  initials: {
    fontFamily: typography.display,
    // The display face is the bold one; the web is told so, which keeps its contrast checks right.
    ...Platform.select({ web: { fontWeight: '700' as const } }),
  },
});
