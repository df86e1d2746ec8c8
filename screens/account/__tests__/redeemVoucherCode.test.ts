/* eslint-disable @typescript-eslint/no-require-imports */
import { DemoStoreControl } from '../../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../../demo-store/server';
import { DEMO_USERS } from '../../../demo-store/users';
import type * as AnalyticsModule from '../../../platform/testing/analytics';
import type * as FlashModule from '../../../platform/testing/flashMessage';
import type { FormAction } from '../../../ui/form/formReducer';
import { until } from '../../../stores/__tests__/realWork';
import type * as RedeemModule from '../redeemVoucherCode';

// The voucher flow against the demo store over HTTP. The stores it reloads are recording
// stand-ins that answer as the real ones do: the stores have tests of their own.
const { main } = DEMO_USERS;

/**
 * Filled in by beforeAll rather than imported, since the app's modules may load only after the
 * demo store's address is known. The imports above bring in just their types.
 */
let store: DemoStore;
let control: DemoStoreControl;
let redeemVoucherCode: typeof RedeemModule.redeemVoucherCode;
let flashLog: typeof FlashModule.flashLog;
let analyticsSink: typeof AnalyticsModule.analyticsSink;

// The app's modules load afresh here (and the store starts): slow on a busy machine.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address exists only once the store has
  // started.
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
  process.env.EXPO_PUBLIC_API_BASE_URL = store.url;
  // The address is set first and the registry emptied next, so that the modules required below
  // load with it. The flash log and analytics sink must come from this same registry; earlier
  // copies would not see what the flow writes.
  jest.resetModules();
  ({ redeemVoucherCode } = require('../redeemVoucherCode') as typeof RedeemModule);
  ({ flashLog } = require('../../../platform/testing/flashMessage') as typeof FlashModule);
  ({ analyticsSink } = require('../../../platform/testing/analytics') as typeof AnalyticsModule);
}, 60_000);
afterAll(() => store.close());

let warnings: jest.SpyInstance;
// The demo store and the logs outlive a test. Without the reset, a code spent in one test would be
// refused as used in the next.
beforeEach(async () => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await control.reset({ data: true });
  await control.resetRequestCounts();
  // Emptied in place, because the flash module goes on writing to this same array.
  flashLog.shown.length = 0;
  flashLog.current = null;
  analyticsSink.reset();
});
afterEach(() => warnings.mockRestore());

/**
 * Signs in for a real token and builds the model around it. The returned calls list mixes store
 * calls and form actions, so their relative order can be checked.
 */
async function setUp({
  online = true,
  fetchProduct = async () => true as unknown,
}: { online?: boolean; fetchProduct?: () => Promise<unknown> } = {}) {
  const { access_token: token } = await control.signIn(main.login, main.password);
  const calls: string[] = [];
  const actions: FormAction[] = [];
  const model = {
    authStore: {
      credentialString: token,
      handleNoUserLoginError: jest.fn(async () => {
        calls.push('refresh');
        const fresh = await control.signIn(main.login, main.password);
        // The flow reads the credential from the store again for the reload, so the fresh token
        // has to be kept here as well as returned.
        model.authStore.credentialString = fresh.access_token;
        return { shouldRetryRequest: true, credentialString: fresh.access_token };
      }),
      getCurrentUser: jest.fn(async () => {
        calls.push('getCurrentUser');
      }),
    },
    userStore: {
      fetchProduct: jest.fn(async (request: { productId?: number | string }) => {
        calls.push(`fetchProduct ${String(request.productId)}`);
        return fetchProduct();
      }),
    },
    settingsStore: { hasNetConnection: () => online },
  };
  // Whole actions are kept for their payload, while calls gets just the type.
  const dispatch = (action: FormAction) => {
    actions.push(action);
    calls.push(action.type);
  };
  // redeemVoucherCode resolves once the activation is answered, with the reload perhaps still
  // running, so this waits for a closing action. The pattern is anchored: the opening LOADING does
  // not match, NOT_LOADING does.
  const redeem = async (code: string) => {
    await redeemVoucherCode(code, dispatch, model);
    // The reload runs after the submit; its end shows as the success or failure action.
    await until(() => calls.some((c) => /^SUBMIT_CODE|^NOT_LOADING/.test(c)), 'the form to end');
  };
  return { model, calls, actions, redeem };
}

/**
 * Counts activation requests alone, leaving out the sign-ins. A path that was not requested has no
 * entry, which reads as 0.
 */
const activations = async () =>
  (await control.requestCounts({ path: '/products/buy/voucher' })).counts[
    'POST /products/buy/voucher'
  ] ?? 0;

describe('refusals', () => {
  // The last two rows share a text because REFUSAL_TEXTS gives BAD_PRODUCT and BAD_VOUCHER the
  // same one.
  it.each([
    ['KAVRO-UZYTY', 'Ten kod został już wykorzystany'],
    ['KAVRO-STARY', 'Kod stracił ważność'],
    ['KAVRO-KARTA', 'Z twoim kontem nie powiązano żadnej karty kredytowej'],
    ['KAVRO-PRODUKT', 'Kod jest niepoprawny'],
    ['NIE-MA-TAKIEGO', 'Kod jest niepoprawny'],
  ])('%s fails the form with "%s" and leaves its message as a breadcrumb', async (code, text) => {
    const { calls, redeem } = await setUp();
    await redeem(code);
    expect(calls).toEqual(['LOADING', 'SUBMIT_CODE_FAIL']);
    expect(flashLog.current?.text).toBe(text);
    // The first breadcrumb is left by activate, the second by refused. A refusal with a text of
    // its own is an expected answer, so it is not recorded as an error.
    expect(analyticsSink.records.breadcrumbs).toEqual([
      'Activating voucher code',
      expect.stringMatching(/^request rejected with statusCode \d+: [A-Z_]+$/),
    ]);
    expect(analyticsSink.records.errors).toEqual([]);
  });

  it('a code used before by the same user is refused as used', async () => {
    const { redeem } = await setUp();
    await redeem('KAVRO-PUNKTY');
    // The second setUp signs the same user in without resetting the store, so the code stays
    // spent. Writing it in lower case shows that the store matches codes regardless of case: it is
    // refused as used, not as unknown.
    const again = await setUp();
    await again.redeem('kavro-punkty');
    expect(again.calls).toEqual(['LOADING', 'SUBMIT_CODE_FAIL']);
    expect(flashLog.current?.text).toBe('Ten kod został już wykorzystany');
  });

  it('an answer that is not JSON is recorded and told in words of our own', async () => {
    // Such an answer has no text in REFUSAL_TEXTS and is not an API failure, so refused records it
    // and falls back to the general text about reaching the server.
    await control.addFault({ path: '/products/buy/voucher', nonJson: true });
    const { calls, redeem } = await setUp();
    await redeem('KAVRO-EBOOK');
    expect(calls).toEqual(['LOADING', 'SUBMIT_CODE_FAIL']);
    expect(flashLog.current?.text).toBe('Nie udało się połączyć z serwerem. Spróbuj ponownie.');
    expect(analyticsSink.records.errors).toHaveLength(1);
  });

  it('the network gate stops the submit before any request', async () => {
    const { calls, redeem } = await setUp({ online: false });
    await redeem('KAVRO-EBOOK');
    // LOADING is dispatched before the gate is asked, so NOT_LOADING has to follow or the form
    // would stay busy.
    expect(calls).toEqual(['LOADING', 'NOT_LOADING']);
    expect(await activations()).toBe(0);
  });
});

describe('redeemed codes', () => {
  // The result's type picks the reload: 1 and 3 fetch the product by its id, 2 reloads the user,
  // and another type reloads nothing but still ends in success.
  it.each([
    ['KAVRO-EBOOK', ['fetchProduct 1901']],
    ['KAVRO-AUDIO', ['fetchProduct 2901']],
    ['KAVRO-PUNKTY', ['getCurrentUser']],
    ['KAVRO-PREMIUM', ['getCurrentUser']],
    ['KAVRO-INFO', []],
  ])('%s reloads what it changed before the message shows', async (code, reloads) => {
    const { calls, actions, redeem } = await setUp();
    await redeem(code);
    expect(calls).toEqual(['LOADING', ...reloads, 'SUBMIT_CODE_SUCCESS']);
    // The payload is the store's own message, which the form shows, so it must be a text and not
    // empty.
    expect(actions.at(-1)?.payload).toEqual(expect.any(String));
    expect(actions.at(-1)?.payload).not.toBe('');
  });

  // Neither failure carries a status code, so retryOnce does not refresh the sign-in. It hands the
  // failure to the reload's handler, which records it unless it is exactly false, and then
  // resolves, so the success action still follows.
  it.each([
    ['a bare false (the library store recorded it)', false, 0],
    ['a text', 'USERSTORE.fetchProduct - product id not provided', 1],
  ])(
    'a reload that fails with %s still tells the code was redeemed',
    async (_name, failure, recorded) => {
      const { calls, redeem } = await setUp({ fetchProduct: () => Promise.reject(failure) });
      await redeem('KAVRO-EBOOK');
      expect(calls).toEqual(['LOADING', 'fetchProduct 1901', 'SUBMIT_CODE_SUCCESS']);
      expect(analyticsSink.records.errors).toHaveLength(recorded);
    },
  );
});

describe('expired sign-in', () => {
  it('is refreshed once and the activation repeated', async () => {
    const { calls, redeem } = await setUp();
    // Expired after setUp has signed in, so the model holds a token the store no longer accepts.
    await control.expireTokens(main.login);
    await redeem('KAVRO-EBOOK');
    expect(calls).toEqual(['LOADING', 'refresh', 'fetchProduct 1901', 'SUBMIT_CODE_SUCCESS']);
    // The refused request and its repeat make 2; the code is spent by the second alone.
    expect(await activations()).toBe(2);
  });

  it('answered again after the refresh ends in the failure state without a third request', async () => {
    // The fault answers the repeat with an expiry too. retryOnce passes that second failure
    // straight to refused, so there is one refresh and no third request.
    await control.addFault({ path: '/products/buy/voucher', envelopeCode: 'NO_USER_LOGIN' });
    const { calls, redeem } = await setUp();
    await redeem('KAVRO-EBOOK');
    expect(calls).toEqual(['LOADING', 'refresh', 'SUBMIT_CODE_FAIL']);
    expect(await activations()).toBe(2);
    // The expiry is not a fault of the app's: nothing is recorded and nothing shown.
    expect(analyticsSink.records.errors).toEqual([]);
    // NO_USER_LOGIN has no text in REFUSAL_TEXTS, and as an API failure it does not get the
    // general one either.
    expect(flashLog.current).toBeNull();
  });
});
