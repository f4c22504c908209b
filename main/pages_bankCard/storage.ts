// The card the list hands to the information page: its record (with its logo) as JSON.
import type { BankCardModel } from '../api/mine/index';
import { readStoredJson } from '../utils/storedRecord';

export const BANK_CARD_MODEL_KEY = 'bankCardModel';

/** The stored card, or null when none is stored or it does not parse. */
export function readBankCardModel(): BankCardModel | null {
  const card = readStoredJson<BankCardModel>(BANK_CARD_MODEL_KEY);
  return card && !Array.isArray(card) ? card : null;
}
