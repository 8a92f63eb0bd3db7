import { createHmac } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, Refusal } from '../domain/refusal';
import { sendError } from '../http/errors';
import { matching, oneOf, recordOf } from '../http/schemas';
import { ownUser, resolveSessions } from '../http/session';
import { toPaise } from '../repo/money';
import { PAYMENT_WINDOW_MS } from '../repo/payments';

const CHECKSUM_PATH = '/generateChecksum.php';

/** The signed fields, in the order they are signed and sent to the gateway. */
const FIELDS = [
  'MID',
  'ORDER_ID',
  'CUST_ID',
  'INDUSTRY_TYPE_ID',
  'CHANNEL_ID',
  'TXN_AMOUNT',
  'WEBSITE',
] as const;

type Field = (typeof FIELDS)[number];
type Form = Record<Field, string>;

const WORD = /^[A-Za-z0-9_]{1,30}$/;
const FORMS: Record<Field, [rule: RegExp, meaning: string]> = {
  MID: [/^[A-Za-z0-9]{1,20}$/, 'at most 20 letters and digits'],
  // The user id followed by six random digits, the first never 0.
  ORDER_ID: [/^[1-9]\d{0,9}[1-9]\d{5}$/, 'the user id followed by six digits'],
  CUST_ID: [/^[A-Za-z0-9@._-]{1,64}$/, 'at most 64 letters, digits and @._-'],
  INDUSTRY_TYPE_ID: [WORD, 'at most 30 letters and digits'],
  CHANNEL_ID: [WORD, 'at most 30 letters and digits'],
  TXN_AMOUNT: [/^\d{1,7}\.\d{2}$/, 'an amount with two decimals'],
  WEBSITE: [WORD, 'at most 30 letters and digits'],
};

/** The outcomes the demo payment sheet reports, as the gateway words them. */
const OUTCOMES = {
  TXN_SUCCESS: { status: 'success', message: 'Txn Success' },
  TXN_FAILURE: {
    status: 'failure',
    message: 'Your payment has been declined by your bank. Please try again.',
  },
} as const;
type Outcome = keyof typeof OUTCOMES;
const EXPIRED = 'This payment session has expired. Please try again.';

// Only for demo mode; a real deployment sets PAYTM_MERCHANT_KEY.
const DEMO_MERCHANT_KEY = 'quibbo-demo-merchant-key';

/** The merchant key checksums are made with; none outside demo mode unless it is configured. */
export function merchantKey(demo: boolean): string | undefined {
  return process.env['PAYTM_MERCHANT_KEY'] || (demo ? DEMO_MERCHANT_KEY : undefined);
}

/** HMAC-SHA256 over the seven fields in order, joined by "|", in base64. */
export function checksumOf(form: Form, key: string): string {
  return createHmac('sha256', key)
    .update(FIELDS.map((field) => form[field]).join('|'))
    .digest('base64');
}

/** The user an ORDER_ID was drawn for: all but its last six digits. */
const userOfOrderRef = (orderRef: string): number => Number(orderRef.slice(0, -6));

const LIMITS = { fields: 16, parts: 16, files: 0, fieldSize: 200 };

const TEXT_ONLY = 'The form holds text fields only';

async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart())
    throw new Refusal(415, 'The form must be sent as multipart/form-data');
  const values = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'field' || typeof part.value !== 'string') throw badRequest(TEXT_ONLY);
      if (part.valueTruncated) throw badRequest(`${part.fieldname} is too long`);
      if (values.has(part.fieldname)) throw badRequest(`${part.fieldname} is given more than once`);
      values.set(part.fieldname, part.value);
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    // The form's limits allow no file at all.
    if ((error as { code?: string }).code === 'FST_FILES_LIMIT') throw badRequest(TEXT_ONLY);
    // Anything else the parser meets is the body's fault (no boundary, cut short): not logged.
    throw badRequest('The form is not well-formed multipart/form-data');
  }
  const form = {} as Form;
  for (const field of FIELDS) {
    const value = values.get(field);
    const [rule, meaning] = FORMS[field];
    if (value === undefined) throw badRequest(`${field} is required`);
    if (!rule.test(value)) throw badRequest(`${field} must be ${meaning}`);
    form[field] = value;
  }
  if (toPaise(Number(form.TXN_AMOUNT)) === 0) throw badRequest('TXN_AMOUNT must be above 0');
  return form;
}

/**
 * The checksum request of an online payment. It records the attempt, which a gateway report
 * settles; a code-4 order is only ever accepted against a settled success. The attempt is the
 * customer's own record, so only their session may start it.
 */
export async function paymentRoutes(
  app: FastifyInstance,
  options: { key: string | undefined; now: () => Date },
): Promise<void> {
  const { sessions, transactions } = app.repos;
  app.register(async (scope) => {
    resolveSessions(scope, sessions);
    await scope.register(multipart, { limits: LIMITS });
    scope.post(CHECKSUM_PATH, async (request, reply) => {
      const { key } = options;
      if (!key) return sendError(reply, 503, 'Online payment is not set up on this server');
      const form = await readForm(request);
      const userId = ownUser(request, userOfOrderRef(form.ORDER_ID));

      const fields = JSON.stringify(form);
      // Looked up and recorded under the write lock: two processes never both start one ORDER_ID.
      await transactions.exclusively(async ({ payments }) => {
        const earlier = await payments.find(form.ORDER_ID);
        // The same request again gets the same answer; another one under a used ORDER_ID is a clash.
        if (earlier && (earlier.fields !== fields || earlier.status !== 'pending')) {
          throw new Refusal(409, 'This ORDER_ID has been used: start a new payment');
        }
        if (!earlier) {
          const amount = toPaise(Number(form.TXN_AMOUNT));
          await payments.start(form.ORDER_ID, userId, amount, fields, options.now().getTime());
        }
      });
      return { CHECKSUMHASH: checksumOf(form, key), ORDER_ID: form.ORDER_ID };
    });
  });
}

interface Report {
  ORDER_ID: string;
  TXN_AMOUNT: string;
  STATUS: Outcome;
}

const REPORT_BODY = recordOf({
  ORDER_ID: matching('ORDER_ID', FORMS.ORDER_ID[0], 'the id of a started payment'),
  TXN_AMOUNT: matching('TXN_AMOUNT', FORMS.TXN_AMOUNT[0], 'an amount with two decimals'),
  STATUS: oneOf(Object.keys(OUTCOMES), 'STATUS must be TXN_SUCCESS or TXN_FAILURE'),
});

/**
 * Demo mode only: the demo payment sheet reports its outcome here, as the gateway's callback
 * would, and a success becomes the record a code-4 order is matched against.
 */
export async function demoPaymentRoutes(
  app: FastifyInstance,
  { now }: { now: () => Date },
): Promise<void> {
  const { transactions } = app.repos;
  app.post<{ Body: Report }>(
    '/paytm/callback',
    { schema: { body: REPORT_BODY } },
    async (request) => {
      const { ORDER_ID: orderRef, TXN_AMOUNT: amount, STATUS: status } = request.body;
      const answer = (STATUS: Outcome, RESPMSG: string) => ({
        ORDER_ID: orderRef,
        TXN_AMOUNT: amount,
        STATUS,
        RESPMSG,
      });
      const outcome = OUTCOMES[status];
      // Read and settled in one write transaction, and only from pending: of two reports at once
      // one settles it, the other is answered by what it settled.
      return transactions.exclusively(async ({ payments }) => {
        const attempt = await payments.find(orderRef);
        if (!attempt) throw new Refusal(404, 'No payment was started with this ORDER_ID');
        if (attempt.amount_paise !== toPaise(Number(amount))) {
          throw badRequest('TXN_AMOUNT is not the amount of this payment');
        }
        const nowMs = now().getTime();
        if (attempt.status === 'pending') {
          if (nowMs - attempt.created_ms > PAYMENT_WINDOW_MS) {
            if (await payments.settle(orderRef, 'failure', nowMs)) {
              return answer('TXN_FAILURE', EXPIRED);
            }
          } else if (await payments.settle(orderRef, outcome.status, nowMs)) {
            return answer(status, outcome.message);
          }
        }
        const settled = (await payments.find(orderRef))!;
        // A repeated report of the same outcome is answered again; a changed one is refused.
        if (settled.status !== outcome.status) {
          throw new Refusal(409, 'This payment has been settled already');
        }
        return answer(status, outcome.message);
      });
    },
  );
}
