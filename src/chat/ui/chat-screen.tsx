import { ScreenPlaceholder } from '@/shell/screen-placeholder';

export function ChatScreen() {
  return <ScreenPlaceholder name="ChatScreen" testID="chat-screen" />;
}
