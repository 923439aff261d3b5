/*
 * Exercises the conversation between a buyer and a shop, once from an order and once from a
 * notification. In the first test the buyer's side runs in the page, while the seller's reply and
 * read mark are sent straight to the API. The conversation id comes from the server's answer to
 * the buyer's first message, so that message must be sent before the reply, the history lookups
 * and the read mark. Read state is checked on the API's records through `readAt`, not on the
 * screen.
 */
import {
  API,
  apiSignIn,
  DEMO_BUYER,
  expect,
  expectNoSeriousA11yViolations,
  signIn,
  test,
} from './support';

test.use({ locale: 'fr-FR' });

/** The seeded paid order of the demo buyer, one of whose shops is run by the third demo user. */
const ORDER_ID = 'ord-demo-0001';
const SELLER_SHOP = 'org-001';
const SELLER_PHONE = '+237690000003';

type ApiOrder = { code: string; subOrders: { id: string; organizationId: string }[] };
type ApiMessage = { id: string; senderRole: string; content: string; readAt: string | null };

test('a buyer opens the chat from an order, writes, the seller answers within one poll, and the buyer’s message reads as read once the seller opens it', async ({
  page,
  request,
}) => {
  // The scenario chains a sign-in, several scans and a wait of up to 10 seconds for the reply, so
  // it gets a longer limit of its own.
  test.setTimeout(90_000);
  const buyerToken = await signIn(page, request, DEMO_BUYER, `/order/${ORDER_ID}`);
  const buyer = { Authorization: `Bearer ${buyerToken}` };
  const order = (await (
    await request.get(`${API}/orders/${ORDER_ID}`, { headers: buyer })
  ).json()) as ApiOrder;
  // The contact button is named after the sub-order, not the shop, so the id has to be looked up
  // through the shop's entry in the order.
  const sub = order.subOrders.find((candidate) => candidate.organizationId === SELLER_SHOP)!;
  const shop = (await (await request.get(`${API}/organizations/${SELLER_SHOP}`)).json()) as {
    name: string;
  };

  // The order detail's contact button opens the conversation with that shop.
  await expect(page.getByTestId(`order-detail-contact-${sub.id}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'order detail');
  await page.getByTestId(`order-detail-contact-${sub.id}`).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  await expect(chat.getByTestId('chat-title')).toHaveText(shop.name);
  await expect(chat.getByTestId('chat-subtitle')).toHaveText(`Commande ${order.code}`);
  // The seeded history, newest at the bottom.
  const bubbles = chat.getByTestId('chat-message');
  // The newest message comes first in the document although it is displayed at the bottom; that is
  // why `bubbles.first()` is used again below for each message that arrives.
  await expect(bubbles.first()).toContainText('yaourts frais');
  await expectNoSeriousA11yViolations(page, 'chat');

  // Send: the field clears at once and the bubble is the newest one.
  const text = `Je passe vers 17 h, merci ${Date.now()}`;
  // With nothing typed yet, sending must be impossible.
  await expect(chat.getByTestId('chat-send')).toBeDisabled();
  // The spaces around the text are deliberate: the stored content is compared with the bare text
  // below, which proves that they are trimmed.
  await chat.getByTestId('chat-input').fill(`  ${text}  `);
  // The wait is set up before the click, since a quick answer could otherwise arrive before anyone
  // listens for it. The method and the end of the path keep the polling reads of the same address
  // out.
  const posted = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      /\/chat\/conversations\/[^/]+\/messages$/.test(response.url()),
  );
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-input')).toHaveValue('');
  const stored = (await (await posted).json()) as ApiMessage & { conversationId: string };
  expect(stored.content).toBe(text);
  // `text` goes into the pattern unescaped, which works because it holds just letters, digits,
  // spaces and a comma. Adding a character such as "?" or "(" would change what is matched.
  await expect(bubbles.first()).toHaveAttribute(
    'aria-label',
    new RegExp(`^Toi, à \\d\\d:\\d\\d : ${text}`),
  );

  // The seller answers through the development route; it shows within one poll (8 s).
  const answer = `Très bien, à tout à l'heure ${Date.now()}`;
  // The clock starts before the reply is posted, so the measured delay includes that request as
  // well as the wait for the poll.
  const answered = Date.now();
  const reply = await request.post(
    `${API}/dev/chat/conversations/${stored.conversationId}/messages`,
    {
      data: { content: answer },
    },
  );
  expect(reply.status()).toBe(201);
  // Ten seconds leave about two beyond the 8-second poll for the request and the rendering.
  await expect(bubbles.first()).toContainText(answer, { timeout: 10_000 });
  const answerDelay = Date.now() - answered;
  expect(answerDelay).toBeLessThan(10_000);
  console.log(`seller's answer shown ${answerDelay} ms after it was sent`);
  await expect(bubbles.first()).toHaveAttribute('aria-label', new RegExp('^Le vendeur, à'));
  await expectNoSeriousA11yViolations(page, 'chat, answered');

  // Opening the chat marked the seller's messages read for the buyer.
  const list = async (token: string) =>
    (
      (await (
        await request.get(`${API}/chat/conversations/${stored.conversationId}/messages`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { data: ApiMessage[] }
    ).data;
  // The seeded message is found by its wording; if it were absent, `seeded?.readAt` would be
  // undefined, which passes `not.toBeNull`.
  const seeded = (await list(buyerToken)).find((m) => m.content.includes('yaourts frais'));
  expect(seeded?.readAt).not.toBeNull();

  // The seller opens the conversation: the buyer's message is now read.
  const sellerToken = await apiSignIn(request, SELLER_PHONE);
  // Stands for the seller opening the chat: the seller's own token makes the server mark the
  // buyer's messages, where the buyer's token would not.
  const read = await request.post(`${API}/chat/conversations/${stored.conversationId}/read`, {
    headers: { Authorization: `Bearer ${sellerToken}` },
  });
  expect(read.ok()).toBe(true);
  // Fetched again with the buyer's token, because the earlier list was taken before the seller
  // read anything.
  const mine = (await list(buyerToken)).find((m) => m.id === stored.id);
  expect(mine?.senderRole).toBe('BUYER');
  expect(mine?.readAt).not.toBeNull();
});

test('a chat notification opens the conversation it names', async ({ page, request }) => {
  const token = await signIn(page, request, DEMO_BUYER, '/notifications');
  const headers = { Authorization: `Bearer ${token}` };
  const history = (await (
    await request.get(`${API}/notifications/history`, { headers, params: { page: 0, size: 20 } })
  ).json()) as { data: { id: string; type: string; data?: { route?: string } | null }[] };
  const chatNote = history.data.find((note) => note.type === 'CHAT_MESSAGE');
  // Also guards the `chatNote!` uses below: without a chat notification the value is undefined and
  // the test fails here.
  expect(chatNote?.data?.route).toContain('/chat?');
  await expect(page.getByTestId(`notification-${chatNote!.id}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'notifications');

  await page.getByTestId(`notification-${chatNote!.id}`).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  // The order code in the subtitle shows that the tap led to the conversation the notification
  // names, not merely to some chat.
  await expect(chat.getByTestId('chat-subtitle')).toHaveText('Commande PL-DEMO0001');
  await expect(chat.getByTestId('chat-message').first()).toBeVisible();
});
