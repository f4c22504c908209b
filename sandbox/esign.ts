// The outside e-signing service: signing tickets for a contract, and the signing web page
// that the phone app opens in its web view (a real page whose "签署" button signs). The
// mini-program's signing plugin gets the same ticket; the control interface signs with it.
import { randomBytes } from 'node:crypto';
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findSku } from './catalogue';
import { CONTRACT_SIGNED, CONTRACT_TO_SIGN, CONTRACT_VOIDED } from './contracts';
import { Refusal } from './envelope';
import type { SandboxEnv, SandboxService } from './env';
import { signContract } from './orderFlow';
import { escapeHtml } from './site';
import type { Contract, SandboxState } from './state';

export const SIGNING_PATH = '/esign';
/** A signing ticket serves this long. */
export const TICKET_VALID_MS = 30 * 60_000;

/** Why the driver cannot sign the contract online, or null. */
export function signingProblem(state: SandboxState, contract: Contract): string | null {
  // The contract's own status is tested before the order's, so a signed contract whose order has
  // moved on is reported as signed, not as having an order in the wrong state.
  if (contract.contractStatus === CONTRACT_SIGNED) return '合同已签署';
  if (contract.contractStatus === CONTRACT_VOIDED) return '合同已作废';
  const order = state.orders.find((o) => o.orderNo === contract.orderNo);
  if (!order || order.orderStatus !== 0) return '订单当前状态不可签署合同';
  if (order.contractSign === 1) return '该合同由司服人员上传，无需线上签署';
  return null;
}

/** A fresh ticket for signing the contract. */
export function issueTicket(state: SandboxState, contract: Contract, now: number): string {
  const problem = signingProblem(state, contract);
  if (problem) throw new Refusal(500, problem);
  // 16 random bytes give 32 hex digits, so a ticket has 35 characters with its st- prefix. Earlier
  // tickets for the same contract stay in the map, so several may be open at once.
  const ticket = `st-${randomBytes(16).toString('hex')}`;
  state.signingTickets.set(ticket, { contractNo: contract.contractNo, issuedAt: now, used: false });
  return ticket;
}

/**
 * Finds the contract behind a ticket without spending it. An unknown, used or expired ticket and
 * one whose contract is gone all get the same 404. The limit itself still counts: 1,800,000 ms
 * after issue the ticket works, at 1,800,001 ms it does not.
 */
function ticketContract(state: SandboxState, ticket: string, now: number): Contract {
  const grant = state.signingTickets.get(ticket);
  const contract = grant && state.contracts.find((c) => c.contractNo === grant.contractNo);
  if (!grant || !contract || grant.used || now - grant.issuedAt > TICKET_VALID_MS)
    throw new Refusal(404, '签署链接已失效，请返回App重新发起签署');
  return contract;
}

/** Signs the contract a ticket was issued for; the ticket is spent. */
export function signWithTicket(state: SandboxState, ticket: string, now: number): Contract {
  const contract = ticketContract(state, ticket, now);
  // The ticket may have been issued up to 30 minutes ago, so contract and order are checked again.
  // A null answer also means the order was found, which the non-null assertion below relies on.
  const problem = signingProblem(state, contract);
  if (problem) throw new Refusal(409, problem);
  const order = state.orders.find((o) => o.orderNo === contract.orderNo)!;
  signContract(state, order, now);
  // Marked only after signContract returns, so a signing that throws leaves the ticket usable.
  state.signingTickets.get(ticket)!.used = true;
  return contract;
}

/**
 * Escapes the title but inserts body as raw HTML, so callers must escape any text they put in it.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>` +
    '<body style="font-family:sans-serif;padding:16px;line-height:1.6">' +
    `<h1 style="font-size:20px">${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function contractPage(state: SandboxState, contract: Contract, ticket: string): string {
  const order = state.orders.find((o) => o.orderNo === contract.orderNo);
  const sku = order && findSku(state, order.skuNo)?.sku;
  // An order or SKU that is not found leaves its cells empty instead of failing the page. With
  // leasePeriod 12, unit code 1 reads 12周 and any other code 12个月.
  const rows: [string, string][] = [
    ['合同编号', contract.contractNo],
    ['订单编号', contract.orderNo],
    ['车辆', order?.spuName ?? ''],
    ['租期', sku ? `${sku.leasePeriod}${sku.leaseUnitCode === '1' ? '周' : '个月'}` : ''],
    ['每期租金', sku ? `￥${sku.transcheRent.toFixed(2)}` : ''],
    ['押金', sku ? `￥${sku.totalCashPledge.toFixed(2)}` : ''],
  ];
  const table = rows
    .map(
      ([label, value]) => `<tr><th align="left">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return page(
    contract.title,
    `<table>${table}</table><p>本人已阅读并同意上述合同的全部条款。</p>` +
      `<form method="post" action="${SIGNING_PATH}/${encodeURIComponent(ticket)}/sign">` +
      '<button type="submit" style="font-size:18px;padding:8px 32px">签署</button></form>',
  );
}

function html(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

/**
 * Turns a Refusal into a page and throws anything else on to Fastify. A 404 keeps its status;
 * every other refusal code is answered as 409.
 */
function failure(reply: FastifyReply, error: unknown) {
  if (!(error instanceof Refusal)) throw error;
  return html(reply, error.code === 404 ? 404 : 409, page('签订合同', `<p>${escapeHtml(error.message)}</p>`));
}

export const signingPageService: SandboxService = {
  name: 'e-signing pages',
  async register(root: FastifyInstance, env: SandboxEnv) {
    // The nested register gives the form parser its own Fastify scope, so routes outside it keep
    // their own body parsing.
    await root.register(async (app) => {
      // the page's form posts an empty urlencoded body
      await app.register(formbody);
      app.get<{ Params: { ticket: string } }>(`${SIGNING_PATH}/:ticket`, async (request, reply) => {
        if (request.sandbox?.call) request.sandbox.call.operation = 'esignPage';
        try {
          // Looking a ticket up does not spend it, so the page can be reloaded until the contract
          // is signed or the ticket expires. The state is read from env here because a reset
          // replaces it.
          const contract = ticketContract(env.state, request.params.ticket, env.now());
          if (contract.contractStatus !== CONTRACT_TO_SIGN)
            throw new Refusal(409, signingProblem(env.state, contract) ?? '');
          return html(reply, 200, contractPage(env.state, contract, request.params.ticket));
        } catch (error) {
          return failure(reply, error);
        }
      });
      app.post<{ Params: { ticket: string } }>(`${SIGNING_PATH}/:ticket/sign`, async (request, reply) => {
        if (request.sandbox?.call) request.sandbox.call.operation = 'esignSign';
        try {
          // signWithTicket checks and spends the ticket without awaiting anything between, so a
          // second press of the button finds it used and gets the 404 page.
          const contract = signWithTicket(env.state, request.params.ticket, env.now());
          return html(
            reply,
            200,
            page(
              '签署成功',
              `<p>${escapeHtml(contract.title)}（${escapeHtml(contract.contractNo)}）已签署。</p><p>请返回App查看订单。</p>`,
            ),
          );
        } catch (error) {
          return failure(reply, error);
        }
      });
    });
  },
};
