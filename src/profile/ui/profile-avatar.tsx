import { buildImageUrl } from '@/core/products/image-url';
import { Avatar, type AvatarProps } from '@/ui/avatar';

/** The kit's avatar for a profile photo as the server stores it (a path or a full address). */
export function ProfileAvatar({ uri, ...props }: AvatarProps) {
  return <Avatar {...props} uri={buildImageUrl(uri)} />;
}

/** The name an avatar draws initials from: first and last names, else the username. */
export function displayName(user: {
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
}): string {
  const full = [user.firstName ?? '', user.lastName ?? ''].join(' ').trim();
  return full !== '' ? full : (user.username ?? '').trim();
}
