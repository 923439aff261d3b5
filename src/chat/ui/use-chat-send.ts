import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { displayMessage } from '@/core/api-client';

import { useSendMessage } from '../application/chat-queries';

/** A message that did not reach the server, kept on screen until it is sent again or dropped. */
export interface FailedSend {
  key: string;
  content: string;
  /** When it was first sent, ISO-8601. */
  createdAt: string;
}

/**
 * The composer's text and the sends of the chat screen. A failed send keeps a "not sent" bubble,
 * puts its text back in the field when the field is still empty, and says why.
 */
export function useChatSend(conversationId: string | null) {
  const { t } = useTranslation();
  const send = useSendMessage(conversationId ?? '');
  const [text, setText] = useState('');
  const [failed, setFailed] = useState<FailedSend[]>([]);
  const [error, setError] = useState<string | null>(null);
  const failures = useRef(0);

  const deliver = useCallback(
    (content: string, createdAt: string) => {
      setError(null);
      send.mutateAsync(content).catch((reason: unknown) => {
        failures.current += 1;
        const key = `failed-${failures.current}`;
        setFailed((list) => [{ key, content, createdAt }, ...list]);
        setText((current) => (current.trim() === '' ? content : current));
        setError(displayMessage(reason, t('common.errorGeneric')));
      });
    },
    [send, t],
  );

  /** Sends what the field holds (already trimmed) and clears the field at once. */
  const submit = useCallback(
    (content: string) => {
      if (conversationId === null || content === '') return;
      setText('');
      // The same text sent again from the field replaces its "not sent" bubble.
      setFailed((list) => {
        const index = list.findIndex((entry) => entry.content === content);
        return index === -1 ? list : list.filter((_, i) => i !== index);
      });
      deliver(content, new Date().toISOString());
    },
    [conversationId, deliver],
  );

  const resend = useCallback(
    (entry: FailedSend) => {
      if (conversationId === null) return;
      setFailed((list) => list.filter((item) => item.key !== entry.key));
      // The text put back in the field is the one being sent again.
      setText((current) => (current.trim() === entry.content ? '' : current));
      deliver(entry.content, entry.createdAt);
    },
    [conversationId, deliver],
  );

  const discard = useCallback((entry: FailedSend) => {
    setFailed((list) => list.filter((item) => item.key !== entry.key));
    setError(null);
  }, []);

  return { text, setText, failed, error, submit, resend, discard };
}
