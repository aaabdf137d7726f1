// The bridge's decisions with a recording page, sheets a test answers and a chain it holds back:
// which messages are answered and in what order, what each confirmation shows and signs, and that a
// reply goes once, to its own request.
import { beforeAll, describe, expect, it } from 'vitest';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { DappPagePort } from './bridge';
import { ProviderBridge } from './providerBridge';
import { HeldChain, RecordingConfirmUi, turn, until } from './testing';

/**
 * Plays both the document and the user against a `ProviderBridge`: posted texts go in through
 * `message`, sheets and dialogs are answered through the recording UI, and replies collect in
 * `Page.sent`. A full request runs from the post through `turn`, the accepted sheet and the
 * password to `release`, which lets the held send answer with a hash. Since the test decides when
 * a step happens, it can stop in between and check that nothing has gone further. Each case builds
 * its own page, UI, chain and bridge; the wallet row is shared.
 */
const PASSWORD = 'Bridge12pw';
/**
 * The four addresses differ so that a sheet or reply that mixes up wallet, receiver, contract and
 * spender fails.
 */
const ME = `0x${'a1'.repeat(20)}`;
const OTHER = `0x${'b2'.repeat(20)}`;
const TOKEN = `0x${'c3'.repeat(20)}`;
const NODE = `0x${'d4'.repeat(20)}`;
const word = (hex: string) => hex.replace(/^0x/, '').padStart(64, '0');
const MAX = 'f'.repeat(64);
/**
 * Selector, spender word and amount word. `MAX` already fills its 64 digits and needs no padding.
 */
const approveData = `0x095ea7b3${word(NODE)}${MAX}`;

let wallet: Walletlists;
// The expected labels and notices are English texts, so the language has to be loaded first. The
// row keeps a hash of the password, which is why typed text has to go through a check before the
// key is used.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
  wallet = Object.assign(new Walletlists(), {
    address: ME,
    walletname: 'w',
    walletpassword: await QuorSqlite.hashWalletPassword(PASSWORD),
    cointype: 'QC',
    mPrivatekey: `0x${'11'.repeat(32)}`,
    isdefault: 1,
  });
});

/**
 * The accessors read the fields at the moment of the call, so a test can change `granted`, `token`
 * or `open` midway and the bridge meets the new value at its next question.
 */
class Page implements DappPagePort {
  readonly url = 'http://127.0.0.1:1/dapp/';
  token = 'page-token';
  granted = false;
  open = true;
  /** Replies and grants in the order they were sent, as "reply doc id result" and "author token". */
  readonly sent: string[] = [];
  /**
   * Works once: `broadcast` clears it before throwing, so the reply after the failed one is
   * recorded again.
   */
  failNextReply = false;
  accessToken = () => this.token;
  authorised = () => this.granted;
  /**
   * The body names the variable of the module, not this field, and reads it when called, after
   * `beforeAll` has filled it.
   */
  wallet = () => wallet;
  host = () => '127.0.0.1:1';
  title = () => 'A DApp';
  faviconUrl = () => '';
  broadcast = (document: number, id: number, result: string[]) => {
    if (this.failNextReply) {
      this.failNextReply = false;
      throw new Error('frame gone');
    }
    this.sent.push(`reply ${document} ${id} ${result.join(',')}`);
  };
  author = (token: string) => void this.sent.push(`author ${token}`);
  isOpen = () => this.open;
}

/**
 * `TOKEN` is the one contract registered with the chain. Its 6 decimals differ from the 18 of the
 * native coin, so using the wrong unit shows up in the amounts.
 */
function setUp() {
  const page = new Page();
  const ui = new RecordingConfirmUi();
  const chain = new HeldChain();
  chain.tokens.set(TOKEN, { decimals: 6, coin: 'QTT' });
  const bridge = new ProviderBridge(page, ui, chain);
  return { page, ui, chain, bridge };
}

/**
 * The token defaults to the page's own; passing another makes the message wait until access is
 * given.
 */
const post = (method: string, id: number, args: unknown[] = [], token = 'page-token') =>
  JSON.stringify({ token: { token, id }, method, args });
/**
 * Of the description, the parser reads just `type`; `selector` and `amount` have no influence on
 * the sheets.
 */
const send = (id: number, tx: Record<string, string>, type = 'default') =>
  post('eth_sendTransaction', id, [tx, { type, selector: '', amount: '0' }]);

/**
 * Flattens the open signature sheet into "label: value" lines, so order and wording are checked
 * together.
 */
const rows = (ui: RecordingConfirmUi) => ui.top('sign').sheet.rows.map((row) => `${row.label}: ${row.value}`);

describe('access and order', () => {
  it('answers the page token at once after what waited, and everything after the grant, the grant first', async () => {
    const { page, bridge } = setUp();
    bridge.message(post('eth_requestAccounts', 1, [], ''), 1);
    bridge.message(post('eth_accounts', 2, [], 'guess'), 1);
    expect(page.sent).toEqual([]);
    expect(bridge.pendingMessages).toHaveLength(2);

    // A message with the right token also releases the two that were waiting, and they are
    // answered before it.
    bridge.message(post('eth_accounts', 3), 1);
    expect(page.sent).toEqual([`reply 1 1 ${ME}`, `reply 1 2 ${ME}`, `reply 1 3 ${ME}`]);

    // The earlier match opened nothing for good: these posts from document 2 wait again until the
    // grant.
    bridge.message(post('eth_accounts', 4, [], ''), 2);
    bridge.message(post('eth_requestAccounts', 5, [], ''), 2);
    // The page sets its flag before it calls `granted()`, and the test keeps that order.
    page.granted = true;
    bridge.granted();
    // After the grant the presented token no longer matters.
    bridge.message(post('eth_accounts', 6, [], 'anything'), 2);
    expect(page.sent.slice(3)).toEqual([
      'author page-token',
      `reply 2 4 ${ME}`,
      `reply 2 5 ${ME}`,
      `reply 2 6 ${ME}`,
    ]);
    expect(bridge.pendingMessages).toHaveLength(0);
  });

  it('never answers malformed or unknown messages, then or after the grant, and goes on with the next', async () => {
    const { page, ui, bridge } = setUp();
    // Covers texts that are no message, an unknown method, and two transactions lacking arguments
    // or a description. The cast gets a text id past the type of `post`.
    const raw = [
      '',
      '{not json',
      JSON.stringify({ method: 'eth_accounts', args: [] }),
      post('eth_accounts', 'seven' as unknown as number, [], ''),
      post('wallet_unknownMethod', 76, [], ''),
      post('eth_sendTransaction', 75, [], ''),
      post('eth_sendTransaction', 74, [{ to: OTHER }], ''),
    ];
    for (const text of raw) bridge.message(text, 1);
    page.granted = true;
    bridge.granted();
    // The same texts go in a second time because messages that waited and messages that arrive
    // after the grant take different ways in.
    for (const text of raw) bridge.message(text, 1);
    await turn();
    expect(ui.kinds).toEqual([]);
    expect(page.sent).toEqual(['author page-token']);

    // A valid request still gets its reply, so the dropped ones have not blocked the queue.
    bridge.message(post('eth_accounts', 77, [], ''), 1);
    expect(page.sent).toEqual(['author page-token', `reply 1 77 ${ME}`]);
  });

  it('a reply that fails does not stop the messages after it', () => {
    const { page, bridge } = setUp();
    bridge.message(post('eth_accounts', 1, [], ''), 1);
    bridge.message(post('eth_accounts', 2, [], ''), 1);
    // The flag affects `broadcast` alone, so the grant still goes out; the reply to id 1 is lost
    // and id 2 is answered.
    page.failNextReply = true;
    page.granted = true;
    bridge.granted();
    expect(page.sent).toEqual(['author page-token', `reply 1 2 ${ME}`]);
  });

  it('answers nothing once the page has gone', () => {
    const { page, bridge } = setUp();
    bridge.message(post('eth_accounts', 1, [], ''), 1);
    bridge.dispose();
    // After `dispose` a grant sends not even the access token, and the waiting message stays
    // unanswered.
    bridge.granted();
    bridge.message(post('eth_accounts', 2), 1);
    expect(page.sent).toEqual([]);
  });
});

describe('the signature sheet', () => {
  it('a native send shows receiver, the wallet as sender, the QC amount and the fee; the password sends it once', async () => {
    const { page, ui, chain, bridge } = setUp();
    // 0x2386f26fc10000 is 10^16 wei; divided by 10^18 it reads 0.01 QC.
    bridge.message(send(9, { from: ME, to: OTHER, value: '0x2386f26fc10000' }), 4);
    await turn();
    expect(rows(ui)).toEqual([`Receiver: ${OTHER}`, `Sender: ${ME}`, 'Amount: 0.01 QC', 'Fee: 21000 Gwei']);
    await ui.accept('sign');

    // A wrong password leaves the dialog open with its text in place, so the user can correct it.
    await ui.password('wrong');
    expect(ui.centred).toEqual(['Invalid password, please re-enter']);
    expect(ui.top('password').model.field.text).toBe('wrong');
    expect(chain.sent).toHaveLength(0);

    // The surrounding blanks are dropped before the check. The field is already empty while the
    // send is still held, so the password does not stay on screen during the wait.
    await ui.password(`  ${PASSWORD} `);
    expect(ui.top('password').model.field.text).toBe('');
    expect(ui.keyboardHidden).toBe(1);
    expect(chain.sent).toEqual([
      {
        tx: expect.objectContaining({ to: OTHER, value: 10n ** 16n, data: '0x' }),
        key: wallet.mPrivatekey,
        from: ME,
        decimals: 18,
      },
    ]);
    // The reply carries document 4 and id 9 from the post, and it goes out once the chain has
    // answered.
    await chain.release('0xhash');
    expect(page.sent).toEqual(['reply 4 9 0xhash']);
    expect(ui.kinds).toEqual([]);
  });

  it('a token transfer shows the decoded receiver and amount in the token units', async () => {
    const { ui, chain, bridge } = setUp();
    // 1,500,000 base units with 6 decimals read 1.5 QTT. The receiver row comes from the call
    // data, while the transaction's own `to` appears as the contract address.
    const data = `0xa9059cbb${word(OTHER)}${word((1_500_000).toString(16))}`;
    bridge.message(send(2, { from: ME, to: TOKEN, data }, 'erc20'), 1);
    await turn();
    expect(rows(ui)).toEqual([
      `Receiver: ${OTHER}`,
      `Sender: ${ME}`,
      `Contract address: ${TOKEN}`,
      'Amount: 1.5 QTT',
      'Fee: 21000 Gwei',
    ]);
    await ui.accept('sign');
    await ui.password(PASSWORD);
    // The send is given the decimals of the token, not the 18 of a native transfer.
    expect(chain.sent[0].decimals).toBe(6);
  });

  // `OTHER` is not registered as a token, so reading it fails. The last two cases attach coin to a
  // token call, and the token sheets checked in these tests have no row that would show it.
  it.each([
    ['a foreign sender', { from: OTHER, to: OTHER, value: '1' }, 'default'],
    ['a token that cannot be read', { to: OTHER, data: `0xa9059cbb${word(ME)}${word('1')}` }, 'erc20'],
    ['a transfer too short for its arguments', { to: TOKEN, data: `0xa9059cbb${word(ME)}` }, 'erc20'],
    ['an approve carrying coin', { to: TOKEN, value: '1', data: approveData }, 'erc20'],
    [
      'a token transfer carrying coin',
      { to: TOKEN, value: '0x2386f26fc10000', data: `0xa9059cbb${word(OTHER)}${word('1')}` },
      'erc20',
    ],
  ])('refuses %s: no sheet, nothing signed, no reply', async (_case, tx, type) => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(1, tx, type), 1);
    await turn();
    expect(ui.kinds).toEqual([]);
    // The next request is answered, so a refusal ends its own request and nothing else.
    bridge.message(post('eth_accounts', 2), 1);
    expect(page.sent).toEqual([`reply 1 2 ${ME}`]);
    expect(chain.sent).toHaveLength(0);
  });

  it('Cancel on the sheet or the dialog, or a failed send, answers nothing', async () => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(1, { to: OTHER, value: '1' }), 1);
    await turn();
    ui.top('sign').answer(false);
    // Lets the cancelled request finish; the next sheet cannot open before that.
    await turn();

    bridge.message(send(2, { to: OTHER, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    ui.top('password').model.field.text = 'typed';
    // `cancel` clears the typed text itself, before the dialog is closed.
    ui.top('password').model.cancel();
    expect(ui.top('password').model.field.text).toBe('');
    ui.top('password').close();
    await turn();

    bridge.message(send(3, { to: OTHER, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    await ui.password(PASSWORD);
    await chain.release('');
    // A failed send is reported to the user and closes the dialog, but the document hears nothing.
    expect(ui.centred).toEqual(['Transfer failed']);
    expect(ui.kinds).toEqual([]);
    expect(page.sent).toEqual([]);
  });
});

describe('one request per confirmation', () => {
  it('a request arriving while one is open waits its turn, and each hash goes to its own id', async () => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(1, { to: OTHER, value: '1' }), 1);
    await turn();
    // The second request is posted while the first sheet is open, so it must neither replace that
    // sheet nor open beside it.
    bridge.message(send(2, { to: NODE, value: '2' }), 1);
    await turn();
    expect(ui.kinds).toEqual(['sign']);
    expect(rows(ui)[0]).toBe(`Receiver: ${OTHER}`);
    await ui.accept('sign');
    await ui.password(PASSWORD);
    // The send is still held, and the second sheet has not appeared: a request keeps its turn
    // until the chain has answered.
    expect(ui.kinds).toEqual(['password']);
    await chain.release('0xfirst');
    expect(rows(ui)[0]).toBe(`Receiver: ${NODE}`);
    await ui.accept('sign');
    await ui.password(PASSWORD);
    await chain.release('0xsecond');
    expect(chain.sent.map((sent) => sent.tx.to)).toEqual([OTHER, NODE]);
    expect(page.sent).toEqual(['reply 1 1 0xfirst', 'reply 1 2 0xsecond']);
  });

  it('the dialog is locked from Confirm until the send has answered', async () => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(5, { to: OTHER, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    const dialog = ui.top('password');
    dialog.model.field.text = PASSWORD;
    const first = dialog.model.confirm();
    // An accepted password empties the field, so it is typed again before both extra attempts.
    // Otherwise their `false` could come from an empty password instead of the lock.
    dialog.model.field.text = PASSWORD;
    expect(await dialog.model.confirm()).toBe(false);
    // The password check takes time; waiting for the send tests the lock in its second phase too.
    await until(() => chain.sent.length === 1);
    dialog.model.field.text = PASSWORD;
    expect(await dialog.model.confirm()).toBe(false);
    await chain.release('0xonce');
    expect(await first).toBe(true);
    expect(chain.sent).toHaveLength(1);
    expect(page.sent).toEqual(['reply 1 5 0xonce']);
    // A locked attempt is ignored without the invalid password notice.
    expect(ui.centred).toEqual([]);
  });

  it('a dialog closed by the back button while the send runs still replies; one closed before Confirm sends nothing', async () => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(1, { to: OTHER, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    const dialog = ui.top('password');
    dialog.model.field.text = PASSWORD;
    const confirmed = dialog.model.confirm();
    // The send has to be under way before the dialog closes. From then on closing cannot call it
    // back, so its hash still reaches the document.
    await until(() => chain.sent.length === 1);
    dialog.close();
    await chain.release('0xlate');
    await confirmed;
    expect(page.sent).toEqual(['reply 1 1 0xlate']);

    bridge.message(send(2, { to: OTHER, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    const second = ui.top('password');
    second.model.field.text = PASSWORD;
    const checking = second.model.confirm();
    // Closes without waiting, while the password is still being checked. Confirm then answers
    // false, and the count of one is the send from the first half.
    second.close();
    expect(await checking).toBe(false);
    expect(chain.sent).toHaveLength(1);
  });

  it('a password dialog closed without Cancel leaves nothing typed for the next request', async () => {
    const { ui, chain, bridge } = setUp();
    bridge.message(send(1, { to: OTHER, value: '1' }), 1);
    bridge.message(send(2, { to: NODE, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    const first = ui.top('password');
    first.model.field.text = PASSWORD;
    // Closes the dialog without `cancel`, which is what clears the field in the ordinary case.
    first.close();
    await turn();

    expect(rows(ui)[0]).toBe(`Receiver: ${NODE}`);
    await ui.accept('sign');
    expect(ui.top('password').model.field.text).toBe('');
    // Confirming with nothing typed must fail; text left over from the first request would have
    // signed the second.
    await ui.password('');
    expect(ui.centred).toEqual(['Invalid password, please re-enter']);
    expect(chain.sent).toHaveLength(0);
  });

  it('a send that answers after the page closed replies nothing', async () => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(1, { to: OTHER, value: '1' }), 1);
    await turn();
    await ui.accept('sign');
    await ui.password(PASSWORD);
    // The bridge is disposed before the page reports itself closed, with the send already running.
    // The send may finish, but its hash goes nowhere.
    bridge.dispose();
    page.open = false;
    await chain.release('0xgone');
    expect(page.sent).toEqual([]);
  });
});

describe('approve', () => {
  it('the notice, then the approve sheet with spender, amount and the fee in QC; without "0x" too', async () => {
    // The second form has no "0x" and upper-case digits, yet the data sent equals `approveData`:
    // what is signed is the normalised call, the same one the sheet decoded.
    for (const data of [approveData, approveData.slice(2).toUpperCase()]) {
      const { page, ui, chain, bridge } = setUp();
      bridge.message(send(8, { to: TOKEN, data }, 'erc20'), 1);
      await turn();
      await ui.accept('notice');
      // The amount is the largest uint256 divided by 10^6. The fee of 0.000021 QC equals the 21000
      // Gwei of the signature sheet: 21000 × 10^9 wei divided by 10^18.
      expect(ui.top('approve').sheet).toEqual({
        headline: '127.0.0.1:1 Apply QTT Transfer',
        amount: '1.157920892373162e+71 QTT', // six decimals
        spender: NODE,
        fee: '0.000021 QC',
      });
      await ui.accept('approve');
      await ui.password(PASSWORD);
      expect(chain.sent[0].tx.data).toBe(approveData);
      await chain.release('0xapproved');
      expect(page.sent).toEqual(['reply 1 8 0xapproved']);
    }
  });

  it('a second approve while one is under way is dropped; after a failed send the next one asks again', async () => {
    const { page, ui, chain, bridge } = setUp();
    bridge.message(send(1, { to: TOKEN, data: approveData }, 'erc20'), 1);
    await turn();
    // Ordinary sends wait their turn, but an approve is dropped while another is under way. Number
    // 2 arrives during the notice and number 3 during the approve sheet.
    bridge.message(send(2, { to: TOKEN, data: approveData }, 'erc20'), 1);
    await ui.accept('notice');
    bridge.message(send(3, { to: TOKEN, data: approveData }, 'erc20'), 1);
    await ui.accept('approve');
    await ui.password(PASSWORD);
    await chain.release('');
    expect(ui.centred).toEqual(['Transfer failed']);
    // Had either been queued, its notice would be open now.
    expect(ui.kinds).toEqual([]);

    bridge.message(send(4, { to: TOKEN, data: approveData }, 'erc20'), 1);
    await turn();
    expect(ui.kinds).toEqual(['notice']);
    ui.top('notice').answer(false);
    await turn();
    // Declining the notice also ends the approve, so a later one can ask again.
    expect(bridge.approveOpen).toBe(false);
    // The single send belongs to request 1; request 4 stopped at its notice.
    expect(chain.sent).toHaveLength(1);
    expect(page.sent).toEqual([]);
  });
});
