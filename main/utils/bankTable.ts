// The bank table: every bank the app draws a card for, with its icon and card-face style.
// A card names its bank by the MD5 of the bank's name, so an entry's key is "NO" and that
// MD5; a bank the table does not know gets the default entry.
import SparkMD5 from 'spark-md5';

/** Card-face styles: 1 red, 2 blue, 3 purple, 4 green, 5 light grey. */
export type CardFaceStyle = 1 | 2 | 3 | 4 | 5;

export interface BankEntry {
  cardName: string;
  iconPath: string;
  /** MD5 of `cardName` in UTF-8, lower-case hex: the icon's file name without ".png". */
  iconCode: string;
  bgType: CardFaceStyle;
}

/** The banks in table order (their icon numbers), the default last. */
const BANKS: readonly [name: string, style: CardFaceStyle][] = [
  ['中国农业银行', 5],
  ['中国交通银行', 3],
  ['中国银行', 1],
  ['中国邮政银行', 1],
  ['华夏银行', 1],
  ['浦发银行', 3],
  ['大连银行', 1],
  ['杭州银行', 3],
  ['南京银行', 1],
  ['中国工商银行', 1],
  ['招商银行', 1],
  ['中信银行', 1],
  ['民生银行', 5],
  ['兴业银行', 3],
  ['中国建设银行', 3],
  ['光大银行', 2],
  ['韩亚银行', 5],
  ['吉林银行', 1],
  ['九江银行', 1],
  ['苏州银行', 5],
  ['秦皇岛银行', 3],
  ['安徽省农村信用社', 1],
  ['青海银行', 1],
  ['天津银行', 3],
  ['河北银行', 3],
  ['廊坊银行', 1],
  ['张家口银行', 1],
  ['保定银行', 1],
  ['承德银行', 1],
  ['沧州银行', 3],
  ['山东农信银行', 1],
  ['泰安银行', 1],
  ['青岛银行', 1],
  ['华润银行', 2],
  ['日照银行', 2],
  ['烟台银行', 5],
  ['宁波银行', 2],
  ['温州银行', 2],
  ['台州银行', 3],
  ['北京银行', 1],
  ['广发银行', 1],
  ['渤海银行', 3],
  ['恒丰银行', 3],
  ['国家开发银行', 1],
  ['中国进出口银行', 3],
  ['中国农业发展银行', 2],
  ['浙商银行', 1],
  ['平安银行', 1],
  ['缺省默认', 1],
];

export const DEFAULT_BANK_KEY = 'NO3NOHAVE';

/** MD5 of a text's UTF-8 bytes (spark-md5 encodes non-ASCII text as UTF-8 first). */
export const md5Hex = (text: string): string => SparkMD5.hash(text);

const entries = BANKS.map(([cardName, bgType], position): [string, BankEntry] => {
  const iconCode = md5Hex(cardName);
  const key = position === BANKS.length - 1 ? DEFAULT_BANK_KEY : `NO${iconCode}`;
  return [
    key,
    { cardName, iconPath: `/icon/icon${String(position).padStart(2, '0')}.png`, iconCode, bgType },
  ];
});

/** The table `bank`: 48 banks by "NO" + the MD5 of their name, and the default. */
export const bank: Readonly<Record<string, BankEntry>> = Object.fromEntries(entries);

/** The entries in table order. */
export const bankEntries: readonly BankEntry[] = entries.map(([, entry]) => entry);

/** The entry of a card's `bankNameMd5`, or the default one. */
export function bankEntryOf(bankNameMd5: unknown): BankEntry {
  const key = typeof bankNameMd5 === 'string' ? `NO${bankNameMd5}` : '';
  return (key && Object.hasOwn(bank, key) && bank[key]) || bank[DEFAULT_BANK_KEY];
}

/** The address of a bank icon in the icon folder. */
export const bankIconUrl = (iconHttp: string, iconCode: string): string => `${iconHttp}${iconCode}.png`;
