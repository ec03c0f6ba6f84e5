/*
 * Checks the payment client against a fake fetch: what each call sends, which keys it turns down
 * before sending, and how answers become results or errors. Each test first loads a new copy of
 * the module with its own settings, then installs the fake fetch, whose list of sent requests the
 * assertions read. The error class must come from the same load as the client, since every load
 * defines the class anew and instanceof would not match across copies.
 */
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer } from '@/testing/fetchMock';

const BASE = 'https://payments.example.test';

/**
 * The environment is set before the module is required, and the module cache is emptied in
 * between, so settings read while the module loads are the ones given here and not those of an
 * earlier test.
 */
function load(key = 'pk_test_key') {
  process.env.EXPO_PUBLIC_PAYMENT_URL = BASE;
  process.env.EXPO_PUBLIC_DEVELOPMENT_STRIPE_KEY = key;
  jest.resetModules();
  return require('@/services/stripePayments') as typeof import('@/services/stripePayments');
}

const answering = (answer: MockAnswer | Error) =>
  mockFetch(() => {
    // A thrown Error stands for a fetch that failed without any response; other values are passed
    // on as the response.
    if (answer instanceof Error) throw answer;
    return answer;
  });

const FORM = 'application/x-www-form-urlencoded';

describe('requests', () => {
  test.each([
    [
      'createPaymentMethod',
      (p: ReturnType<typeof load>['stripePayments']) => p.createPaymentMethod('type=card&card%5Bnumber%5D=4242424242424242'),
      { method: 'POST', path: '/v1/payment_methods', body: 'type=card&card%5Bnumber%5D=4242424242424242', type: FORM },
    ],
    [
      'confirmPaymentIntent',
      (p: ReturnType<typeof load>['stripePayments']) => p.confirmPaymentIntent('payment_method=pm_1&client_secret=s', 'pi_1'),
      { method: 'POST', path: '/v1/payment_intents/pi_1/confirm', body: 'payment_method=pm_1&client_secret=s', type: FORM },
    ],
    [
      'getPaymentIntent',
      (p: ReturnType<typeof load>['stripePayments']) => p.getPaymentIntent('pi_1', 'client_secret=s'),
      { method: 'GET', path: '/v1/payment_intents/pi_1?client_secret=s', body: undefined, type: undefined },
    ],
  ])('%s: the path, the publishable key as Bearer, JSON accepted', async (_, call, expected) => {
    const { stripePayments } = load();
    const { sent } = answering({ body: { id: 'pm_1' } });
    await call(stripePayments);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: expected.method, url: `${BASE}${expected.path}`, body: expected.body });
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer pk_test_key' });
    // Checked apart from the other headers because the GET row expects undefined: a request
    // without a body must not declare a form type.
    expect(sent[0].headers['Content-Type']).toBe(expected.type);
  });

  test('the card never goes in the address', async () => {
    const { stripePayments } = load();
    const { sent } = answering({ body: { id: 'pm_1' } });
    await stripePayments.createPaymentMethod('type=card&card%5Bnumber%5D=4242424242424242');
    // The first four digits and the field prefix are both looked for, so neither the number nor
    // the card field names may reach the address.
    expect(sent[0].url).not.toContain('4242');
    expect(sent[0].url).not.toContain('card');
  });

  test('an intent id is one path segment', async () => {
    const { stripePayments } = load();
    const { sent } = answering({ body: { id: 'pi_1' } });
    await stripePayments.getPaymentIntent('../v1/charges', 'client_secret=s');
    // The slashes arrive as %2F, so '../v1/charges' stays inside the intent's segment. Left as
    // they are, they would point the request at another path.
    expect(sent[0].path).toBe('/v1/payment_intents/..%2Fv1%2Fcharges?client_secret=s');
  });

  test.each(['sk_live_secret', 'rk_test_restricted', ''])('a key that is not publishable (%p) is refused before anything is sent', async (key) => {
    const { stripePayments, NOT_PUBLISHABLE_KEY } = load(key);
    const { sent } = answering({ body: { id: 'pm_1' } });
    await expect(stripePayments.createPaymentMethod('type=card')).rejects.toThrow(NOT_PUBLISHABLE_KEY);
    await expect(stripePayments.confirmPaymentIntent('x', 'pi_1')).rejects.toThrow(NOT_PUBLISHABLE_KEY);
    await expect(stripePayments.getPaymentIntent('pi_1', 'x')).rejects.toThrow(NOT_PUBLISHABLE_KEY);
    // One count after all three calls shows that none of them reached fetch, not merely that each
    // rejected.
    expect(sent).toHaveLength(0);
  });
});

describe('answers', () => {
  test('success resolves the parsed body', async () => {
    const { stripePayments } = load();
    answering({ body: { id: 'pi_1', status: 'succeeded', receipt_email: 'dana@example.com' } });
    await expect(stripePayments.confirmPaymentIntent('x', 'pi_1')).resolves.toEqual({ id: 'pi_1', status: 'succeeded', receipt_email: 'dana@example.com' });
  });

  test('a refusal rejects with the service error: its code and message', async () => {
    const { stripePayments, PaymentServiceError } = load();
    answering({ status: 402, body: { error: { code: 'card_declined', message: 'Your card was declined.', type: 'card_error' } } });
    // The catch turns the rejection into a value, so class and fields can be checked on one
    // object; a call that wrongly resolved would fail the instance check.
    const failure = await stripePayments.confirmPaymentIntent('x', 'pi_1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentServiceError);
    expect(failure).toMatchObject({ code: 'card_declined', message: 'Your card was declined.' });
  });

  test.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a failure without an error body', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a payment method without an id', { body: { object: 'payment_method' } }],
  ] as [string, MockAnswer | Error][])('%s rejects with a plain Error', async (_, answer) => {
    const { stripePayments, PaymentServiceError } = load();
    answering(answer);
    // The rows cover a fetch that throws, a 502 whose body is HTML, and an answer that parses but
    // has no id. The last one must reject too, although a body arrived.
    const failure = await stripePayments.createPaymentMethod('type=card').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Callers can tell a refusal, which has a code and message from the service, from these
    // failures by the class alone.
    expect(failure).not.toBeInstanceOf(PaymentServiceError);
  });
});
