/*
 * Follows a rental contract through the sandbox: signing it by page or ticket, fetching its PDF,
 * turning a PDF into page pictures, and listing a driver's contracts. Each test gets a new server
 * with its control interface on, through which it seeds orders, moves the clock and reads logs.
 * Requests then go through the same routes the app uses, with the token of one driver. The
 * contracts list switches to a second driver, who already has contracts in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { pdfPages, textPdf } from './pdf';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { TICKET_VALID_MS } from './esign';
import { backend, control, multipartBody, type SandboxControl } from './testing';

/**
 * The server puts this origin in front of the addresses it hands out, and fetchLocal strips the
 * same text to get a path it can inject.
 */
const ORIGIN = 'http://sandbox.test';
const ZHANG = { phone: SCENARIO_PHONES.driver };
const ZHAO = { phone: SCENARIO_PHONES.ordersDriver };

let server: FastifyInstance;
let ctl: SandboxControl;
let api: ReturnType<typeof backend>;

// A new server per test keeps signed contracts, used tickets and a moved clock from reaching the
// next test.
beforeEach(async () => {
  server = await buildSandbox({ control: true, origin: ORIGIN, scenario: 'signed-in-driver' });
  ctl = control(server);
  api = backend(server, SCENARIO_TOKENS.driver);
});

/** GET or POST an address the sandbox handed out. */
const fetchLocal = (url: string, method: 'GET' | 'POST' = 'GET') =>
  server.inject({ method, url: url.replace(ORIGIN, '') });
const orderState = async (orderNo: string) =>
  (await api.get(`/order/v1/order/orderDetail/${orderNo}`)).data.orderStatus;

/**
 * Seeds an unsigned order for the driver whose token `api` carries. The spread comes last, so a
 * case can override the defaults, as { orderStatus: 6 } does for a cancelled order.
 */
async function newContract(seed: Record<string, unknown> = {}) {
  const { orderNo, order } = await ctl.orders.seed(ZHANG, { spuNo: 'SPU4401001', orderStatus: 0, ...seed });
  return { orderNo, contractNo: order.contractNo as string };
}

describe('signing a contract', () => {
  it('hands the phone app a signing page whose "签署" button signs, once', async () => {
    const { orderNo, contractNo } = await newContract();
    const { data: address } = await api.get(`/order/v1/order/signcontract/${contractNo}`);
    expect(address).toMatch(new RegExp(`^${ORIGIN}/esign/st-[0-9a-f]{32}$`));

    const page = await fetchLocal(address);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // the app's web view is a frame in the browser
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.body).toContain(contractNo);
    // The target is read from the page itself, so the test submits what a browser would submit and
    // fails if the form is not there.
    const action = /<form method="post" action="([^"]+)">/.exec(page.body)?.[1];
    expect(page.body).toMatch(/<button[^>]*>签署<\/button>/);

    const signed = await server.inject({
      method: 'POST',
      url: action!,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(signed.statusCode).toBe(200);
    expect(signed.body).toContain('签署成功');
    // Signing moves the order from status 0 to 1.
    expect(await orderState(orderNo)).toBe(1);
    expect((await api.get(`/order/v1/order/orderDetail/${orderNo}`)).data).toMatchObject({
      billType: 0,
      signedContract: 1,
    });

    // One signature uses up the ticket for both the page and its sign address, and a request for a
    // new address is refused with a message in the body.
    expect((await fetchLocal(address)).statusCode).toBe(404);
    expect((await fetchLocal(`${address}/sign`, 'POST')).statusCode).toBe(404);
    expect(await api.get(`/order/v1/order/signcontract/${contractNo}`)).toEqual({
      code: 500,
      msg: '合同已签署',
    });
  });

  it('hands the mini-program a ticket, which the e-signing plugin signs with', async () => {
    const { orderNo, contractNo } = await newContract();
    const { code, data: ticket } = await api.get(`/order/v1/order/signcontract/mnin/${contractNo}`);
    expect(code).toBe(200);
    // The mini-program gets the bare ticket and no page address, so the control interface plays
    // the part of the plugin. Signing with it a second time rejects.
    await ctl.orders.sign({ ticket });
    expect(await orderState(orderNo)).toBe(1);
    await expect(ctl.orders.sign({ ticket })).rejects.toThrow(/已失效/);
  });

  it('lets a ticket serve half an hour', async () => {
    const { contractNo } = await newContract();
    const { data: address } = await api.get(`/order/v1/order/signcontract/${contractNo}`);
    // Moves the sandbox clock one millisecond past the validity, so the expiry is tested without
    // waiting.
    await ctl.clock({ advance: TICKET_VALID_MS + 1 });
    const page = await fetchLocal(address);
    // Comparing the two as a pair shows both the status and the text result when the check fails.
    expect([page.statusCode, page.body.includes('签署链接已失效')]).toEqual([404, true]);
  });

  it.each([
    [
      'a contract the staff uploads',
      { platformName: '滴滴出行', contractSign: 1 },
      '该合同由司服人员上传，无需线上签署',
    ],
    ['the contract of a cancelled order', { orderStatus: 6 }, '合同已作废'],
  ])('refuses %s', async (_name, seed, text) => {
    const { contractNo } = await newContract(seed);
    // The phone and mini-program routes have to refuse with the same text.
    expect((await api.get(`/order/v1/order/signcontract/${contractNo}`)).msg).toBe(text);
    expect((await api.get(`/order/v1/order/signcontract/mnin/${contractNo}`)).msg).toBe(text);
  });

  it("refuses somebody else's contract", async () => {
    // The contract exists but belongs to the second driver, while the token is the first one's.
    // The answer is that there is no such contract, which does not reveal that it exists.
    const [order] = await ctl.orders.list(ZHAO);
    expect((await api.get(`/order/v1/order/signcontract/${order.contractNo}`)).msg).toBe('合同不存在');
    expect((await api.get(`/order/v1/order/contract/url/${order.contractNo}`)).msg).toBe('合同不存在');
  });
});

describe('the contract file', () => {
  it('is a valid PDF whose cross-reference table points at its objects, reprinted once signed', async () => {
    const { orderNo, contractNo } = await newContract();
    const { data: address } = await api.get(`/order/v1/order/contract/url/${contractNo}`);
    const file = await fetchLocal(address);
    expect(file.headers['content-type']).toBe('application/pdf');
    const bytes = file.rawPayload;
    // Latin-1 turns every byte into exactly one character, so positions in the string equal the
    // byte offsets a PDF records. UTF-8 decoding could shift them.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // If the trailer does not match, this is NaN, the slice below is empty and the check fails.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Keeps only the entries in use; the free entry for object 0 ends in f and does not match.
    // Index 0 is therefore object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Compares 8 characters, the length of "1 0 obj" with its line break. From object 10 on the
    // header is longer, so the expected text is cut to the same length.
    offsets.forEach((offset, n) =>
      expect(text.slice(offset, offset + 8)).toBe(`${n + 1} 0 obj\n`.slice(0, 8)),
    );
    expect(pdfPages(bytes)?.[0]).toContain(`Contract No. ${contractNo}`);

    await ctl.orders.advance(orderNo, 'sign');
    const { data: signed } = await api.get(`/order/v1/order/contract/url/${contractNo}`);
    // The signed print has an address of its own, and the unsigned one stops being served.
    expect(signed).not.toBe(address);
    expect((await fetchLocal(address)).statusCode).toBe(404);
    // The signature line is the last line of the second page.
    expect(pdfPages((await fetchLocal(signed)).rawPayload)?.[1].at(-1)).toMatch(/^Signed online on 20/);
  });
});

describe('turning a PDF into page pictures', () => {
  // A null file sends a form without parts and a null token sends no authorization header, which
  // lets the refusal cases below share this helper.
  const convert = (
    file: Buffer | null,
    token: string | null = SCENARIO_TOKENS.driver,
    field = 'multipartFile',
  ) => {
    const form = multipartBody({}, file ? [{ name: field, filename: 'contract.pdf', content: file }] : []);
    return server
      .inject({
        method: 'POST',
        url: '/api/files/pdf/img/file',
        headers: { 'content-type': form.contentType, ...(token ? { authorization: `Bearer ${token}` } : {}) },
        payload: form.body,
      })
      .then((r) => JSON.parse(r.body));
  };

  it('answers one picture per page, served by the sandbox, showing the page', async () => {
    const { contractNo } = await newContract();
    const { data: address } = await api.get(`/order/v1/order/contract/url/${contractNo}`);
    const pdf = (await fetchLocal(address)).rawPayload;
    const { code, data } = await convert(pdf);
    expect(code).toBe(200);
    // The contract prints on two pages, so two picture addresses come back.
    expect(data).toHaveLength(2);
    const first = await fetchLocal(data[0]);
    expect(first.headers['content-type']).toBe('image/svg+xml');
    expect(first.body).toContain(`Contract No. ${contractNo}`);
    expect(first.body).toContain('第 1 页 / 共 2 页');
    const calls = await ctl.calls({ operation: 'imgFile' });
    // The call log keeps the name and size of an upload in place of its bytes.
    expect(calls[0].body).toEqual({ multipartFile: { filename: 'contract.pdf', size: pdf.length } });
  });

  it('counts the pages of any PDF', async () => {
    // Each inner list holds the lines of one page. Parentheses delimit strings in PDF and an
    // ampersand is special in SVG, so the third page checks that both survive the way from text to
    // picture.
    const pdf = textPdf([['one'], ['two'], ['three & (four)']], 'elsewhere');
    const { data } = await convert(pdf);
    expect(data).toHaveLength(3);
    expect((await fetchLocal(data[2])).body).toContain('three &#38; (four)');
  });

  // The last case is one byte over 10 MB and is filled with the PDF signature, so it is the size
  // that gets it refused and not the format.
  it.each([
    [
      'a file that is no PDF',
      Buffer.from('<html>not a pdf</html>'),
      'multipartFile',
      '文件格式错误，仅支持PDF文件',
    ],
    ['a file under another field', textPdf([['x']], 'x'), 'file', '请上传合同文件（multipartFile）'],
    ['no file', null, 'multipartFile', '请上传合同文件（multipartFile）'],
    [
      'a file above 10 MB',
      Buffer.alloc(10 * 1024 * 1024 + 1, '%PDF-'),
      'multipartFile',
      '文件过大，请上传10MB以内的PDF文件',
    ],
  ])('refuses %s', async (_name, file, field, text) => {
    expect(await convert(file, SCENARIO_TOKENS.driver, field)).toEqual({ code: 500, msg: text });
  });

  it('needs a signed-in driver', async () => {
    // The PDF itself is valid, so the lack of a token is the only ground for the refusal.
    expect((await convert(textPdf([['x']], 'x'), null)).code).toBe(401);
  });
});

describe('the contracts list', () => {
  let zhao: ReturnType<typeof backend>;
  // Runs after the outer beforeEach, so the scenario is switched on a server that is already new.
  beforeEach(async () => {
    await ctl.scenario('signed-in-orders-driver');
    zhao = backend(server, SCENARIO_TOKENS.ordersDriver);
  });
  // The status is sent both in the path and as a query parameter.
  const list = async (status: number, pageNum = 1, pageSize = 6) =>
    (
      await zhao.get(
        `/order/v1/order/myContract/${status}?pageNum=${pageNum}&pageSize=${pageSize}&contractStatus=${status}`,
      )
    ).data;

  it('counts each tab and pages by the total; voided contracts show among the signed', async () => {
    // Asking for one row per page is enough to read the totals of the tabs.
    expect([(await list(0, 1, 1)).total, (await list(1, 1, 1)).total]).toEqual([2, 10]);
    // Ten contracts at 6 a page come as 6 and 4, so two requests collect them all.
    const signed = [...(await list(1)).rows, ...(await list(1, 2)).rows];
    expect(signed).toHaveLength(10);
    // Nine contracts have status 1, and the voided one, status 3, is listed on the same tab.
    expect(signed.map((c: any) => c.contractStatus).sort()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 3]);
    expect((await list(0)).rows.every((c: any) => c.contractStatus === 0 && c.files.length === 0)).toBe(true);
  });

  it('carries the notes of the handed-over and returned cars, whose files the sandbox serves', async () => {
    const signed = [...(await list(1)).rows, ...(await list(1, 2)).rows];
    // Only a contract whose car has come back carries a file of type 1; type 0 is the note of the
    // handover and comes first.
    const ended = signed.find((c: any) => c.files.some((f: any) => f.fileType === 1));
    expect(ended.files.map((f: any) => f.fileType)).toEqual([0, 1]);
    expect(ended).toMatchObject({
      carNo: expect.stringMatching(/^粤A/),
      contractStartTime: expect.any(String),
    });
    const [delivery] = ended.files;
    const urls = delivery.fileUrl.split(',');
    // Addresses and names are two comma-joined lists that run in parallel, so their lengths must
    // agree.
    expect(delivery.fileName.split(',')).toHaveLength(urls.length);
    expect((await fetchLocal(urls[0])).statusCode).toBe(200);
  });

  it('sends download links by SMS for notes and contracts of the driver only', async () => {
    const [first] = (await list(1)).rows.filter((c: any) => c.files.length);
    const group = first.files[0];
    expect((await zhao.get(`/order/v1/order/downloadFile?carFileId=${group.id}`)).code).toBe(200);
    expect((await zhao.get(`/order/v1/order/downloadcontract/${first.contractNo}`)).code).toBe(200);
    // No note of this driver has the id 1, so the download is refused.
    expect((await zhao.get('/order/v1/order/downloadFile?carFileId=1')).msg).toBe('附件不存在');
    const { sentLinks } = await ctl.orders.contracts(ZHAO);
    // Exactly two links, one for the note and one for the contract, both to the driver's own
    // phone; the refused request sent none.
    expect(sentLinks.map((l: any) => [l.phone, l.link.startsWith(ORIGIN)])).toEqual([
      [ZHAO.phone, true],
      [ZHAO.phone, true],
    ]);
  });
});
