import { STRIPE_KEY, serviceAddresses } from '@/shared/settings';
import { isObject } from '@/shared/utils';
import { encodePathSegment, send } from './api/http';

/** A refusal of the payment service: its error object's `code` and `message`. */
export class PaymentServiceError extends Error {
  readonly code: string | undefined;
  readonly error: Record<string, unknown>;
  constructor(error: Record<string, unknown>) {
    super(typeof error.message === 'string' ? error.message : 'The payment service refused the request.');
    this.name = 'PaymentServiceError';
    this.code = typeof error.code === 'string' ? error.code : undefined;
    this.error = error;
  }
}

export const NOT_PUBLISHABLE_KEY = 'The payment key is not a publishable key.';

export interface PaymentMethod {
  id: string;
  [field: string]: unknown;
}

export interface PaymentIntent {
  id?: string;
  status?: string;
  receipt_email?: string | null;
  next_action?: { use_stripe_sdk?: { stripe_js?: string; [field: string]: unknown }; [field: string]: unknown } | null;
  last_payment_error?: { code?: string; message?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

// The key ships in every copy of the app, so only a publishable key ("pk_") may be used: a
// secret key would let anyone who unpacks the app charge and refund through the account.
function bearer(): string {
  if (!STRIPE_KEY.startsWith('pk_')) throw new Error(NOT_PUBLISHABLE_KEY);
  return `Bearer ${STRIPE_KEY}`;
}

async function answerOf(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/** Success: the parsed body. Refusal: a PaymentServiceError of the service's error object. */
async function paymentResult<T>(response: Response): Promise<T> {
  const answer = await answerOf(response);
  if (response.ok && isObject(answer)) return answer as T;
  const error = isObject(answer) ? (answer as { error?: unknown }).error : undefined;
  if (!response.ok && isObject(error)) throw new PaymentServiceError(error as Record<string, unknown>);
  throw new Error(`Response returned ${response.status}`);
}

async function post<T>(path: string, body: string): Promise<T> {
  return send({
    method: 'POST',
    url: `${serviceAddresses.payment}${path}`,
    authorization: bearer(),
    extraHeaders: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    result: paymentResult<T>,
  });
}

/** The card-payment service's three calls; a request without an answer rejects with a plain Error. */
export const stripePayments = {
  /** The body holds `type=card`, the card and the billing details, form-encoded. */
  async createPaymentMethod(body: string): Promise<PaymentMethod> {
    const method = await post<PaymentMethod>('/v1/payment_methods', body);
    if (typeof method.id !== 'string' || method.id === '') throw new Error('The payment method has no id.');
    return method;
  },

  async confirmPaymentIntent(body: string, intentId: string): Promise<PaymentIntent> {
    return post(`/v1/payment_intents/${encodePathSegment(intentId)}/confirm`, body);
  },

  async getPaymentIntent(intentId: string, query: string): Promise<PaymentIntent> {
    return send({
      url: `${serviceAddresses.payment}/v1/payment_intents/${encodePathSegment(intentId)}?${query}`,
      authorization: bearer(),
      extraHeaders: { Accept: 'application/json' },
      result: paymentResult<PaymentIntent>,
    });
  },
};
