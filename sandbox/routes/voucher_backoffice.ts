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

const TYPES: Record<string, { type: string; statusId: number }> = {
  VENDIDO: { type: 'VENDA', statusId: 2 },
  CANCELADO: { type: 'CANCELAMENTO', statusId: 8 },
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** GET /transactions: a phone's gas-voucher sales or cancellations since a begin date. */
export function registerVoucherBackoffice(app: FastifyInstance, state: SandboxState): void {
  app.get(`${VOUCHER}/transactions`, async (req, reply) => {
    if (!requireGateway(req, reply, state, { session: false })) return reply;
    const sent = queryPairs(req).map(([n]) => n);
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
    const since = new Date(Number(begin[1]), Number(begin[2]) - 1, Number(begin[3])).getTime();
    const now = Date.now();
    const list = (state.data.voucher_transactions as { transactions: Transaction[] }).transactions;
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
