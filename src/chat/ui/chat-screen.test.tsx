/*
 * Drives the chat screen from a route against a scripted server, then checks both what is drawn
 * and which requests left. The rendering tests share one order of steps: install the server's
 * answers, render the route, let the pending work settle, then look. The array returned by the
 * server helper records the requests, so the tests count and compare them after the fact. A fresh
 * query client and the signed-in user "u1" are set up before each test and cleared after it.
 */
import '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  jsonResponse,
  scriptApi,
  signInAs,
  signOutAndClear,
  type ApiAnswer,
  type SentRequest,
} from '@/auth/testing/session-fixtures';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import type { ChatMessage, MessagePage } from '../types';
import { ChatScreen, conversationRequestOf } from './chat-screen';

/**
 * The seller's name is percent-encoded, as a URL needs; the screen is expected to show it decoded,
 * "Chez Ali".
 */
const ROUTE = '/chat?orderId=ord-1&sellerOrgId=org-1&orderCode=PLM-7&sellerName=Chez%20Ali';

/**
 * A "BUYER" message gets the id of the user signed in below, "u1"; other roles get "u9". The dates
 * are all equal, so the order on screen comes from the array alone.
 */
function serverMessage(id: string, content: string, senderRole = 'SELLER'): ChatMessage {
  return {
    id,
    conversationId: 'conv-1',
    senderId: senderRole === 'BUYER' ? 'u1' : 'u9',
    senderRole,
    content,
    createdAt: '2026-07-15T10:00:00.000Z',
    readAt: null,
  };
}

/**
 * One complete page: `hasNext` is false, so the screen has no older page to ask for and the GET
 * counts below stay exact.
 */
const page = (data: ChatMessage[]): MessagePage => ({
  data,
  page: 0,
  size: 30,
  totalItems: data.length,
  totalPages: 1,
  hasNext: false,
  appliedRadiusKm: null,
});

let client: ReturnType<typeof createTestQueryClient>;

/** The server of one conversation; `onSend` answers the sends. */
function chatServer(messages: ChatMessage[], onSend?: ApiAnswer): SentRequest[] {
  // The first match answers, so the order counts: the POST check must come before the plain
  // "/messages" one, or a send would receive a page of messages. Without `onSend` a send fails
  // with 500, and paths not named here get a zero count.
  return scriptApi((request) => {
    if (request.path === '/chat/conversations') return jsonResponse(200, { id: 'conv-1' });
    if (request.path.endsWith('/read')) return new Response(null, { status: 204 });
    if (request.method === 'POST' && request.path.endsWith('/messages')) {
      return onSend ? onSend(request) : jsonResponse(500, {});
    }
    if (request.path.endsWith('/messages')) return jsonResponse(200, page(messages));
    return jsonResponse(200, { count: 0 });
  });
}

function renderChat(url = ROUTE) {
  return renderStack(client, { '(modals)/chat': ChatScreen }, url);
}

beforeEach(() => {
  // A new client for each test keeps a conversation cached by one test from answering the next,
  // which would hide its requests.
  client = createTestQueryClient();
  signInAs('u1');
});

afterEach(() => {
  signOutAndClear(client);
  jest.restoreAllMocks();
});

test('opens the conversation of the route, shows its messages and marks it read once', async () => {
  // Newest first, as a message page requires: "s2" is the later message.
  const sent = chatServer([
    serverMessage('s2', 'Oui, jusqu’à 18 h'),
    serverMessage('s1', 'Bonjour'),
  ]);
  renderChat();
  await settleOnRealClock(6);

  expect(screen.getByTestId('chat-title')).toHaveTextContent('Chez Ali');
  expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('Commande PLM-7');
  expect(screen.getByText('Oui, jusqu’à 18 h')).toBeTruthy();
  // Looks at the body of the opening request, which must carry the three route values unchanged.
  const opened = sent.find((r) => r.path === '/chat/conversations');
  expect(opened?.body).toEqual({ orderId: 'ord-1', sellerOrgId: 'org-1', orderCode: 'PLM-7' });
  expect(sent.filter((r) => r.path.endsWith('/read'))).toHaveLength(1);

  // New seller messages arriving by polling do not mark the conversation again.
  await act(async () => {
    // Passes one polling interval of 8000 ms. The load at opening and this one poll make the two
    // GETs counted below, while the count of "/read" stays at one.
    jest.advanceTimersByTime(8000);
  });
  await settleOnRealClock(3);
  expect(sent.filter((r) => r.path.endsWith('/read'))).toHaveLength(1);
  expect(sent.filter((r) => r.method === 'GET' && r.path.endsWith('/messages'))).toHaveLength(2);
});

// The first route lacks the seller, the second the order, and either gap leaves no request to
// make. The second also has an empty seller name, which must fall back to the general title just
// like a missing one.
test.each([
  ['/chat?orderId=ord-1', 'Discussion'],
  ['/chat?sellerOrgId=org-1&sellerName=', 'Discussion'],
])('%s sends nothing, shows the empty state and cannot send', async (url, title) => {
  const sent = chatServer([]);
  renderChat(url);
  await settleOnRealClock(3);
  expect(sent).toHaveLength(0);
  expect(screen.getByTestId('chat-empty')).toBeTruthy();
  expect(screen.getByTestId('chat-title')).toHaveTextContent(title);
  expect(screen.queryByTestId('chat-subtitle')).toBeNull();
  // The field still accepts text, so the disabled button comes from the missing conversation and
  // not from an empty field.
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Bonjour');
  expect(screen.getByTestId('chat-send')).toBeDisabled();
});

// An empty id counts as missing, whereas a missing order code does not block the request and
// becomes null.
test.each([
  [['ord-1', 'org-1', 'PLM-7'], { orderId: 'ord-1', sellerOrgId: 'org-1', orderCode: 'PLM-7' }],
  [['ord-1', 'org-1', undefined], { orderId: 'ord-1', sellerOrgId: 'org-1', orderCode: null }],
  [['ord-1', '', 'PLM-7'], null],
  [[undefined, 'org-1', 'PLM-7'], null],
] as const)('route parameters %j make the request %j', ([orderId, sellerOrgId, code], request) => {
  expect(conversationRequestOf(orderId, sellerOrgId, code)).toEqual(request);
});

// Only an absent code becomes null. An empty one is a value of its own and reaches the server as
// "".
test('an order code left empty is sent as the empty text', async () => {
  const sent = chatServer([]);
  renderChat('/chat?orderId=ord-1&sellerOrgId=org-1&orderCode=');
  await settleOnRealClock(4);
  expect(sent.find((r) => r.path === '/chat/conversations')?.body).toMatchObject({
    orderCode: '',
  });
});

test('text made of spaces and line breaks cannot be sent', async () => {
  chatServer([]);
  renderChat();
  await settleOnRealClock(5);
  // Trimming leaves nothing of this text, so the button stays disabled although the field is not
  // empty.
  fireEvent.changeText(screen.getByTestId('chat-input'), '  \n  ');
  expect(screen.getByTestId('chat-send')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('chat-input'), ' ok ');
  expect(screen.getByTestId('chat-send')).toBeEnabled();
});

test('a failed send says why, puts the text back and keeps a "not sent" bubble to resend', async () => {
  // Read when a send arrives, so flipping it later changes the next answer without installing a
  // new server.
  let failing = true;
  const sent = chatServer([], (request) =>
    failing
      ? jsonResponse(400, { message: 'Le message doit contenir entre 1 et 2000 caractères' })
      : jsonResponse(
          201,
          serverMessage('s9', (request.body as { content: string }).content, 'BUYER'),
        ),
  );
  renderChat();
  await settleOnRealClock(5);
  fireEvent.changeText(screen.getByTestId('chat-input'), '  Encore du pain ?  ');
  fireEvent.press(screen.getByTestId('chat-send'));
  await settleOnRealClock(5);

  const posted = sent.filter((r) => r.method === 'POST' && r.path.endsWith('/messages'));
  // A single POST with the trimmed text: the spaces typed around it never leave the device.
  expect(posted.map((r) => r.body)).toEqual([{ content: 'Encore du pain ?' }]);
  expect(screen.getByTestId('chat-send-error')).toHaveTextContent(
    'Le message doit contenir entre 1 et 2000 caractères',
  );
  // The field gets back the text that was sent, so the outer spaces are gone here too.
  expect(screen.getByTestId('chat-input').props.value).toBe('Encore du pain ?');
  expect(screen.getByText('Non envoyé')).toBeTruthy();

  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Renvoyer' }));
  await settleOnRealClock(6);
  expect(screen.queryByText('Non envoyé')).toBeNull();
  expect(screen.queryByTestId('chat-send-error')).toBeNull();
  // The text put back in the field went with the resend.
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  // One refused send and one resend. The put-back text must not cause a third.
  expect(sent.filter((r) => r.method === 'POST' && r.path.endsWith('/messages'))).toHaveLength(2);
});

test('a failed send does not overwrite what the user has typed since', async () => {
  // Holds the resolver of the pending answer, which lets the test type a second text while the
  // first send is still under way. The empty function only serves until the send arrives.
  let release: (response: Response) => void = () => undefined;
  chatServer([], () => new Promise<Response>((resolve) => (release = resolve)));
  renderChat();
  await settleOnRealClock(5);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'premier');
  fireEvent.press(screen.getByTestId('chat-send'));
  await settleOnRealClock(2);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'deuxième');
  // The refusal comes after "deuxième" was typed, so the field is no longer empty and "premier"
  // must not be put back. The body has no message, hence the generic error text.
  await act(async () => release(jsonResponse(503, {})));
  await settleOnRealClock(4);
  expect(screen.getByTestId('chat-input').props.value).toBe('deuxième');
  expect(screen.getByTestId('chat-send-error')).toHaveTextContent('Une erreur est survenue');
});

test('the conversation failing shows the error state, whose retry asks again', async () => {
  // The conversation request fails until this is flipped, so the retry meets a working server.
  let fail = true;
  const sent = scriptApi((request) => {
    if (request.path === '/chat/conversations') {
      return fail ? jsonResponse(404, { message: 'introuvable' }) : jsonResponse(200, { id: 'c' });
    }
    // Any other path gets an empty page, so the retry ends in the empty state and not in a list.
    return jsonResponse(200, page([]));
  });
  renderChat();
  await settleOnRealClock(5);
  expect(screen.getByText('Impossible de charger la discussion')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await settleOnRealClock(5);
  expect(screen.getByTestId('chat-empty')).toBeTruthy();
  // The failed request and the one from the retry button: a count of two also shows that nothing
  // was repeated by itself in between.
  expect(sent.filter((r) => r.path === '/chat/conversations')).toHaveLength(2);
});

test('the field takes at most the 2000 characters the server accepts', async () => {
  chatServer([]);
  renderChat();
  await settleOnRealClock(3);
  expect(screen.getByTestId('chat-input').props.maxLength).toBe(2000);
});
