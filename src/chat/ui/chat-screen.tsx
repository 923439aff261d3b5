/*
 * Turns route parameters into an open conversation and draws its messages above a composer. The
 * parameters become a request, the request yields the conversation's id, and that id feeds
 * loading, polling, marking as read and sending; it stays null until known. Failed sends kept by
 * the send hook are joined with the loaded messages into one newest-first array, which then
 * receives day markers. The list is inverted, so the start of that array sits at the bottom and
 * older pages load at the top.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { ChatCircleDotsIcon } from 'phosphor-react-native';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNow, EmptyState, ErrorState, RoundBackButton, ScreenHeader, Shimmer } from '@/ui';
import { firstValue } from '@/core/route-params';
import { fontSize, spacing, textStyles, typography, useThemePalette } from '@/theme';

import {
  useConversation,
  useMarkConversationRead,
  useMessages,
  useMessagesPoll,
} from '../application/chat-queries';
import { flattenMessages, isMine } from '../application/message-cache';
import { dayLabel, withDayMarkers, type DayRow } from '../application/message-days';
import {
  BUYER_ROLE,
  MESSAGE_POLL_INTERVAL_MS,
  type ChatMessage,
  type ConversationRequest,
} from '../types';
import { ChatComposer } from './chat-composer';
import { MessageBubble } from './message-bubble';
import { useChatSend, type FailedSend } from './use-chat-send';

/**
 * A parameter repeated in the URL arrives as an array, so the screen passes each one through
 * `firstValue` before using it.
 */
type ChatParams = {
  orderId?: string | string[];
  sellerOrgId?: string | string[];
  orderCode?: string | string[];
  sellerName?: string | string[];
};

/**
 * The conversation request of the route: both ids present and non-empty, the order code as
 * given (null when the route has none); else no request.
 */
export function conversationRequestOf(
  orderId: string | undefined,
  sellerOrgId: string | undefined,
  orderCode: string | undefined,
): ConversationRequest | null {
  if (!orderId || !sellerOrgId) return null;
  // `??` replaces only a missing code. With `||` an empty code would also turn into null, but ""
  // has to be sent as it is.
  return { orderId, sellerOrgId, orderCode: orderCode ?? null };
}

/**
 * Both kinds carry a message, so dating, keys and drawing treat them alike. Only a failed row also
 * needs its entry, which resending and discarding work on.
 */
type Row =
  | { kind: 'message'; message: ChatMessage }
  | { kind: 'failed'; message: ChatMessage; entry: FailedSend };

/**
 * The widths also serve as React keys, so they must differ from one another.
 */
const LOADING_WIDTHS = ['60%', '75%', '50%'] as const;

/** The conversation of an order with one seller: messages newest at the bottom, and a composer. */
export function ChatScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const params = useLocalSearchParams<ChatParams>();
  const orderId = firstValue(params.orderId);
  const sellerOrgId = firstValue(params.sellerOrgId);
  const orderCode = firstValue(params.orderCode);
  // An empty name and a missing one end up the same here, and the header then shows the general
  // title.
  const sellerName = firstValue(params.sellerName) ?? '';

  // Keeps the same request object while the three strings are unchanged, instead of making a new
  // one at each drawing.
  const request = useMemo(
    () => conversationRequestOf(orderId, sellerOrgId, orderCode),
    [orderId, sellerOrgId, orderCode],
  );
  const conversation = useConversation(request);
  // Null while the conversation loads, after it failed, or when the route makes no request. The
  // hooks below are called all the same, since React needs the same hooks in the same order at
  // each drawing, and they take the null themselves.
  const conversationId = conversation.data?.id ?? null;
  const messages = useMessages(conversationId);
  useMessagesPoll(conversationId, focused, MESSAGE_POLL_INTERVAL_MS);
  useMarkConversationRead(conversationId);
  const composer = useChatSend(conversationId);

  const listed = useMemo(() => flattenMessages(messages.data), [messages.data]);
  // Failed sends go first, which puts them at the bottom of the inverted list whatever their time:
  // one first sent at 10:00 stays below a reply from 10:05. Each is dressed as a message with its
  // key, such as "failed-1", as id and the buyer's role, so it can go through the same bubble as
  // the real ones.
  const messageRows = useMemo<Row[]>(
    () => [
      ...composer.failed.map((entry) => ({
        kind: 'failed' as const,
        entry,
        message: {
          id: entry.key,
          conversationId: conversationId ?? '',
          senderId: '',
          senderRole: BUYER_ROLE,
          content: entry.content,
          createdAt: entry.createdAt,
          readAt: null,
        },
      })),
      ...listed.map((message) => ({ kind: 'message' as const, message })),
    ],
    [composer.failed, listed, conversationId],
  );
  // While an older page remains, the oldest day loaded so far may still gain messages, so the day
  // markers are told whether the list is whole.
  const complete = messages.isSuccess && !messages.hasNextPage;
  const rows = useMemo(
    () => withDayMarkers(messageRows, (row) => row.message.createdAt, complete),
    [messageRows, complete],
  );

  // Loading messages hide the body only while there is no row to show; a failed send on screen
  // stays visible. Without a request nothing counts as loading, so such a route goes on to the
  // empty state.
  const loading = conversation.isLoading || (messages.isLoading && messageRows.length === 0);

  // The order of the cases matters. A conversation that failed has no rows either, so it must be
  // tested before the empty case or it would look like a chat without messages.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.loading} testID="chat-loading">
        {LOADING_WIDTHS.map((width, index) => (
          <Shimmer
            key={width}
            width={width}
            height={44}
            style={index === 1 ? styles.loadingMine : undefined}
          />
        ))}
      </View>
    );
  } else if (conversation.isError) {
    // Only the conversation is asked for again; its messages follow from the id once it arrives.
    body = (
      <ErrorState
        testID="chat-error"
        message={t('chat.loadError')}
        onRetry={() => void conversation.refetch()}
      />
    );
  } else if (messageRows.length === 0) {
    body = (
      <EmptyState
        testID="chat-empty"
        icon={<ChatCircleDotsIcon size={48} color={palette.primary} weight="fill" />}
        title={t('chat.empty')}
        description={t('chat.emptyHint')}
      />
    );
  } else {
    // Inverting swaps the ends: the end of the data is the top of the screen. So `onEndReached`
    // fires when the user scrolls up to old messages, and the footer spinner appears above them.
    body = (
      <FlatList
        testID="chat-messages"
        inverted
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item: row }) => {
          // A day row holds no item, so it has to leave before `item` is read.
          if (row.kind === 'day') return <DayMarker day={row.day} />;
          const { item } = row;
          return (
            <MessageBubble
              testID={item.kind === 'failed' ? `chat-failed-${item.entry.key}` : 'chat-message'}
              message={item.message}
              mine={isMine(item.message)}
              failed={
                item.kind === 'failed'
                  ? {
                      // The whole entry is handed back, not just its text, because the send hook
                      // finds the bubble by key and reuses the time of the first send.
                      onResend: () => composer.resend(item.entry),
                      onDiscard: () => composer.discard(item.entry),
                    }
                  : undefined
              }
            />
          );
        }}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The list can report its end several times, starting at 0.4 of its visible length away.
          // The check stops a second fetch while one is running, and any fetch after the last
          // page.
          if (messages.hasNextPage && !messages.isFetchingNextPage) void messages.fetchNextPage();
        }}
        ListFooterComponent={
          messages.isFetchingNextPage ? (
            <ActivityIndicator
              accessibilityLabel={t('common.loading')}
              testID="chat-older-loading"
              color={palette.primary}
              style={styles.older}
            />
          ) : null
        }
      />
    );
  }

  // The header stays outside the keyboard-avoiding part, so only the messages and the composer
  // make room for the keyboard. The composer is drawn in all the states of the body, with sending
  // blocked until the id is known.
  return (
    <View testID="chat-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScreenHeader
        style={[
          styles.header,
          { paddingTop: insets.top + spacing.md, borderBottomColor: palette.border },
        ]}
        leading={<RoundBackButton testID="chat-back" raised={false} />}
      >
        <View style={styles.titles}>
          <Text
            testID="chat-title"
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: palette.ink }]}
          >
            {sellerName || t('chat.title')}
          </Text>
          {orderCode ? (
            <Text testID="chat-subtitle" style={[styles.subtitle, { color: palette.muted }]}>
              {t('chat.orderRef', { code: orderCode })}
            </Text>
          ) : null}
        </View>
      </ScreenHeader>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.body}>{body}</View>
        <ChatComposer
          text={composer.text}
          onChangeText={composer.setText}
          onSend={composer.submit}
          canSend={conversationId !== null}
          error={composer.error}
          bottomInset={insets.bottom}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Defined outside the screen so that it stays the same component between drawings; one created
 * inline would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The "day-" prefix keeps day keys apart from message ids. A failed row uses its own key, which
 * was set as its message id above.
 */
const rowKey = (row: DayRow<Row>) => (row.kind === 'day' ? `day-${row.day}` : row.item.message.id);

/** The day of the messages above it: "Aujourd'hui", "Hier" or the date. */
function DayMarker({ day }: { day: string }) {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  // Read at each drawing; markers do not need a ticking clock.
  const now = useNow(false);
  // The label needs the current time to tell today from yesterday, and the app's language for an
  // older date.
  const label = dayLabel(day, now, i18n.language, {
    today: t('chat.today'),
    yesterday: t('chat.yesterday'),
  });
  return (
    <View style={styles.day} testID="chat-day">
      <Text
        accessibilityRole="header"
        style={[styles.dayText, { color: palette.muted, backgroundColor: palette.surface }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the day text clips its background to the rounded corners, and 999
 * exceeds half its height, which gives a pill shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingBottom: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
  titles: { flex: 1, gap: 2 },
  title: { fontFamily: typography.display, fontSize: fontSize.base },
  subtitle: { ...textStyles.meta, fontFamily: typography.bodyMedium },
  body: { flex: 1 },
  loading: { padding: spacing.xl, gap: spacing.lg },
  loadingMine: { alignSelf: 'flex-end' },
  list: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  separator: { height: spacing.md },
  older: { paddingVertical: spacing.lg },
  day: { alignItems: 'center', paddingVertical: spacing.sm },
  dayText: {
    fontFamily: typography.bodySemibold,
    fontSize: fontSize['2xs'],
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
