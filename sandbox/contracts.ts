// Contracts of orders: the record of the contracts list, the PDF of each contract (kept in
// the object store under an unguessable key), the delivery and return notes filed with it,
// and the conversion of a PDF into page pictures for the contract viewer.
import { randomBytes } from 'node:crypto';
import { findSku, gradeName, pictureUrls } from './catalogue';
import { svgPage, svgPicture, SVG_TYPE } from './fixtures/images';
import { yuanText } from './money';
import { withOrigin } from './origin';
import { pdfPages, textPdf } from './pdf';
import type { Contract, ContractFileGroup, Order, SandboxState } from './state';

export const CONTRACT_TO_SIGN = 0;
export const CONTRACT_SIGNED = 1;
export const CONTRACT_VOIDED = 3;

const PDF_TYPE = 'application/pdf';

export function contractTitle(order: Order): string {
  if (order.spuType !== 1) return '汽车租赁合同';
  return order.contractType === 2 ? '以租代购补充协议' : '以租代购车辆买卖合同';
}

export function contractOf(state: SandboxState, order: Order): Contract | undefined {
  return state.contracts.find((c) => c.contractNo === order.contractNo);
}

/** The driver's own contract by number. */
export function driversContract(state: SandboxState, driverId: number, contractNo: unknown) {
  return state.contracts.find((c) => c.contractNo === String(contractNo ?? '') && c.driverId === driverId);
}

function pdfLines(state: SandboxState, contract: Contract, order: Order): string[][] {
  const found = findSku(state, order.skuNo);
  const unit = found?.sku.leaseUnitCode === '1' ? 'weeks' : 'months';
  const heading = order.spuType === 1 ? 'VEHICLE LEASE-TO-OWN CONTRACT' : 'VEHICLE LEASE CONTRACT';
  const status =
    contract.contractStatus === CONTRACT_SIGNED
      ? `Signed online on ${contract.signedAt}`
      : contract.contractStatus === CONTRACT_VOIDED
        ? 'Voided'
        : 'Awaiting the lessee signature';
  return [
    [
      heading,
      `Contract No. ${contract.contractNo}`,
      `Order No. ${order.orderNo}`,
      `Lessor: Moravel vehicle leasing`,
      `Lessee: driver ${order.driverId}`,
      `Vehicle: ${order.spuNo} (${order.skuNo})`,
      `Term: ${found?.sku.leasePeriod ?? '-'} ${unit}`,
      `Rent per period: CNY ${found ? yuanText(found.sku.transcheRent * 100) : '-'}`,
      `Deposit: CNY ${found ? yuanText(found.sku.totalCashPledge * 100) : '-'}`,
    ],
    [
      'Terms',
      '1. The lessee pays each bill by its due day.',
      '2. The car is picked up once the first deposit is paid.',
      '3. The deposit returns to the balance after the car is returned.',
      status,
    ],
  ];
}

/** Writes the contract's PDF anew (its state is printed on it) under a fresh key. */
export function writeContractPdf(state: SandboxState, contract: Contract, order: Order, now: number): void {
  if (contract.pdfKey) state.objects.delete(contract.pdfKey);
  contract.pdfKey = `contracts/${contract.contractNo}-${randomBytes(8).toString('hex')}.pdf`;
  state.objects.set(contract.pdfKey, {
    body: textPdf(pdfLines(state, contract, order), `${contract.title} ${contract.contractNo}`),
    contentType: PDF_TYPE,
    at: now,
  });
}

/** The contract of a newly placed order, to be signed. */
export function openContract(state: SandboxState, order: Order, now: number): Contract {
  const contract: Contract = {
    contractNo: order.contractNo,
    driverId: order.driverId,
    orderNo: order.orderNo,
    title: contractTitle(order),
    contractStatus: CONTRACT_TO_SIGN,
    signedAt: null,
    contractStartTime: null,
    contractEndTime: null,
    contractActualEndTime: null,
    files: [],
    pdfKey: '',
  };
  writeContractPdf(state, contract, order, now);
  state.contracts.push(contract);
  return contract;
}

const NOTE_NAMES: Record<number, string[]> = {
  0: ['交车确认单', '车辆外观照片'],
  1: ['还车确认单', '车辆验收照片'],
};

/** Files the delivery (0) or return (1) note of the contract: a group of pictures. */
export function fileNote(state: SandboxState, contract: Contract, fileType: 0 | 1, now: number): void {
  const id = state.newId();
  const names = NOTE_NAMES[fileType];
  const keys = names.map((_, n) => `notes/${contract.contractNo}-${id}-${n + 1}.svg`);
  keys.forEach((key, n) =>
    state.objects.set(key, {
      body: svgPicture(`${names[n]} ${contract.contractNo}`, 150 + n * 40),
      contentType: SVG_TYPE,
      at: now,
    }),
  );
  const group: ContractFileGroup = {
    id,
    fileType,
    fileName: names.join(','),
    fileUrl: keys.map((key) => `{origin}/oss/${key}`).join(','),
  };
  contract.files.push(group);
}

/** The contract record `contractModel` of the contracts list. */
export function contractRecord(state: SandboxState, contract: Contract, origin: string) {
  const order = state.orders.find((o) => o.orderNo === contract.orderNo);
  const found = order ? findSku(state, order.skuNo) : undefined;
  return {
    contractNo: contract.contractNo,
    title: contract.title,
    spuName: order?.spuName ?? '',
    spuImg: found ? (pictureUrls(found.product, origin)[0] ?? '') : '',
    carsNewness: found ? gradeName(found.product, found.sku) : '',
    carNo: order?.carNo ?? null,
    contractStartTime: contract.contractStartTime,
    contractEndTime: contract.contractEndTime,
    contractActualEndTime: contract.contractActualEndTime,
    leasePeriod: found?.sku.leasePeriod ?? null,
    leaseUnitCode: found?.sku.leaseUnitCode ?? null,
    orderNo: contract.orderNo,
    orderTime: order?.createTime ?? null,
    contractStatus: contract.contractStatus,
    files: withOrigin(
      contract.files.map((group) => ({ ...group })),
      origin,
    ),
  };
}

export function contractPdfUrl(contract: Contract, origin: string): string {
  return `${origin}/oss/${contract.pdfKey}`;
}

/** Turns a PDF into one picture per page in the object store; null when the bytes are no PDF. */
export function pdfToPictures(
  state: SandboxState,
  bytes: Buffer,
  origin: string,
  now: number,
): string[] | null {
  const pages = pdfPages(bytes);
  if (!pages) return null;
  const folder = `pdfimg/${randomBytes(8).toString('hex')}`;
  return pages.map((lines, n) => {
    const key = `${folder}/${n + 1}.svg`;
    state.objects.set(key, {
      body: svgPage(lines, `第 ${n + 1} 页 / 共 ${pages.length} 页`),
      contentType: SVG_TYPE,
      at: now,
    });
    return `${origin}/oss/${key}`;
  });
}
