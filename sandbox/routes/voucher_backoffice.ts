/*
 * Plays the voucher service: a hook seeds transactions for a phone, and the query route returns
 * those that match a phone, a status and a begin date. Both work on the same transactions array in
 * the sandbox state, so seeded entries join those already there. Ages are stored in days and
 * turned into times only when a query is answered, so a sale seeded as 3 days old stays 3 days
 * old.
 */
import type { FastifyInstance } from 'fastify';

import { ContractError } from '../contract';
import { requireGateway } from '../gateway';
import { queryPairs, requireQueryOrder } from '../ordered_query';
import type { SandboxState } from '../state';

export const VOUCHER = '/residential/voucher-backoffice/v1';

interface Transaction {
  consumer_phone_ddd: string;
  consumer_phone: string;
  days_ago: number;
  transaction_type: string;
  nsu: string;
  productsVouchers: { voucherStatusId: number }[];
}

/**
 * Ties each voucher-status of the query to the one transaction type and the voucher status id that
 * go with it.
 */
const TYPES: Record<string, { type: string; statusId: number }> = {
  VENDIDO: { type: 'VENDA', statusId: 2 },
  CANCELADO: { type: 'CANCELAMENTO', statusId: 8 },
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Sold and cancelled vouchers for a phone (area code and number), as the seeding hook adds them. */
function seededTransactions(ddd: string, phone: string, from: number): Transaction[] {
  // The code is built from the same number as the nsu: from 900 and n 1 give "VS000901" and nsu
  // "000901".
  const voucher = (n: number, statusId: number, productCode: string, productDescription: string) => ({
    voucherAuthorizationCode: `VS${String(from + n).padStart(6, '0')}`,
    voucherStatusId: statusId,
    productCode,
    productDescription,
  });
  const sale = (n: number, days: number, code: string, text: string): Transaction => ({
    consumer_phone_ddd: ddd,
    consumer_phone: phone,
    days_ago: days,
    transaction_type: 'VENDA',
    nsu: String(from + n).padStart(6, '0'),
    productsVouchers: [voucher(n, 2, code, text)],
  });
  // The third entry starts as a sale and then overrides the type and the vouchers, so that both
  // match the CANCELADO row of TYPES.
  return [
    sale(0, 3, '0110035', 'GLP P13 RECARGA'),
    sale(1, 30, '0110060', 'GLP P45 RECARGA'),
    {
      ...sale(2, 60, '0110035', 'GLP P13 RECARGA'),
      transaction_type: 'CANCELAMENTO',
      productsVouchers: [voucher(2, 8, '0110035', 'GLP P13 RECARGA')],
    },
  ];
}

/** GET /transactions: a phone's gas-voucher sales or cancellations since a begin date. */
export function registerVoucherBackoffice(app: FastifyInstance, state: SandboxState): void {
  // Test hook: two sold vouchers and a cancelled one for a phone ("11987654321": area code first).
  app.post('/__sandbox/vouchers', async (req, reply) => {
    // Keeps the digits only: "(11) 98765-4321" becomes 11987654321, split below into 11 and
    // 987654321.
    const phone = String((req.body as { phone?: unknown } | undefined)?.phone ?? '').replace(/\D/g, '');
    if (phone.length < 10)
      return reply.code(400).send({ message: 'phone must hold an area code and a number' });
    const data = state.data.voucher_transactions as { transactions: Transaction[] };
    // The current length moves the numbers on, so repeated seeding does not reuse them: with 5
    // entries present the new ones get 905 to 907, and the next call starts at 908.
    const added = seededTransactions(phone.slice(0, 2), phone.slice(2), data.transactions.length + 900);
    data.transactions.push(...added);
    return { added: added.length };
  });

  app.get(`${VOUCHER}/transactions`, async (req, reply) => {
    if (!requireGateway(req, reply, state, { session: false })) return reply;
    const sent = queryPairs(req).map(([n]) => n);
    // The phone parameters join the expected names only if they were sent, so leaving one out is
    // not itself an error of order.
    const phone = ['consumer-phone-ddd', 'consumer-phone'].filter((n) => sent.includes(n));
    const q = requireQueryOrder(req, [...phone, 'voucher-status', 'transaction-type', 'begin-date']);
    for (const n of phone) {
      if (!/^\d+$/.test(q[n])) throw new ContractError(`query ${n} must hold digits only`);
    }
    const wanted = TYPES[q['voucher-status']];
    if (!wanted) throw new ContractError('query voucher-status must be VENDIDO or CANCELADO');
    if (q['transaction-type'] !== wanted.type) {
      throw new ContractError(`query transaction-type must be ${wanted.type} for ${q['voucher-status']}`);
    }
    const begin = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/.exec(q['begin-date']);
    if (!begin) throw new ContractError('query begin-date must be "yyyy-MM-dd 00:00:00"');
    // Midnight in the server's local time zone. Date counts months from 0, hence the minus 1:
    // "2031-05-12 00:00:00" gives month 4.
    const since = new Date(Number(begin[1]), Number(begin[2]) - 1, Number(begin[3])).getTime();
    // Read once, so the filter and the reported times use the same instant.
    const now = Date.now();
    const list = (state.data.voucher_transactions as { transactions: Transaction[] }).transactions;
    // A transaction must match on phone, type, voucher status and age. Of the seeded sales, a
    // begin date 10 days back keeps the one of 3 days and drops the one of 30.
    return list
      .filter(
        (t) =>
          t.consumer_phone_ddd === q['consumer-phone-ddd'] &&
          t.consumer_phone === q['consumer-phone'] &&
          t.transaction_type === wanted.type &&
          t.productsVouchers.some((p) => p.voucherStatusId === wanted.statusId) &&
          now - t.days_ago * DAY_MS >= since,
      )
      .map((t) => ({
        time: new Date(now - t.days_ago * DAY_MS).toISOString(),
        nsu: t.nsu,
        transactionType: t.transaction_type,
        productsVouchers: t.productsVouchers,
      }));
  });
}
