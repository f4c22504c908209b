// The driver's bank cards, each drawn in its bank's colour with its logo, later cards
// overlapping the earlier ones; a tap opens a card's information, the tile below adds one.
// A driver whose identity card is not verified is sent to verify it first.
import { definePage, host, navigateBack, navigateTo, refs } from '@runtime';
import { Image, Text, View, cx } from '@runtime/elements';
import { C } from '../components/global';
import type { mvalert, MvalertOptions } from '../components/mvalert';
import { getBankCardList, isBankCard, type BankCardModel } from '../api/mine/index';
import { onAnswer, rowsOf } from '../api/answer';
import { config } from '../config';
import { bankEntryOf, bankIconUrl, type CardFaceStyle } from '../utils/bankTable';
import { readUserDetial } from '../utils/userRecord';
import { BANK_CARD_MODEL_KEY } from './storage';
import { ID_CARD_PAGE } from '../routes';
import type { MainRoute } from '../pages';
import cardPattern from '../static/wallet/card-pattern.svg';
import './bankCard.css';

const CARD_INFORMATION = '/pages_bankCard/bankCardInformation' satisfies MainRoute;
const ADD_CARD = '/pages_bankCard/bankCard' satisfies MainRoute;

/** A card as the list draws it: its record with the logo, and its face style. */
export interface CardFace {
  card: BankCardModel;
  style: CardFaceStyle;
}

/** The card with its logo (the bank table's icon, the default one for an unknown bank). */
export function cardFaceOf(card: BankCardModel): CardFace {
  const entry = bankEntryOf(card.bankNameMd5);
  return { card: { ...card, logo: bankIconUrl(config.iconHttp, entry.iconCode) }, style: entry.bgType };
}

export default definePage({
  refs: refs<{ alert: typeof mvalert }>(),
  data: () => ({
    faces: [] as CardFace[],
    /** The identity gate to show once the page is drawn. */
    waitingAlert: null as MvalertOptions | null,
  }),
  onShow() {
    const record = readUserDetial();
    const idCard = record?.idCardIdentified as unknown;
    if (record && (idCard === 0 || idCard === '0'))
      this.openAlert({
        isIcon: true,
        title: '需先完成身份证认证',
        msg: '当前账号未完成实名认证，无法绑定银行卡',
        btns: ['取消', '去认证'],
        success: () => this.open(ID_CARD_PAGE),
        cancel: () => {
          navigateBack().catch(() => undefined);
          return true;
        },
      });
    void onAnswer(this, 'cards', getBankCardList(), (answer) => {
      const cards = rowsOf(answer, isBankCard);
      if (cards) this.faces = cards.map(cardFaceOf);
    });
  },
  onReady() {
    const waiting = this.waitingAlert;
    this.waitingAlert = null;
    if (waiting) this.openAlert(waiting);
  },
  methods: {
    openAlert(options: MvalertOptions) {
      const alert = this.$refs.alert;
      if (alert) alert.open(options);
      else this.waitingAlert = options;
    },
    open(url: string) {
      navigateTo({ url }).catch((error) => host().log('warn', '[bank cards] navigate', url, error));
    },
    openCard(face: CardFace) {
      host().storage.set(BANK_CARD_MODEL_KEY, JSON.stringify(face.card));
      this.open(CARD_INFORMATION);
    },
  },
  view: (vm) => (
    <View class="bk-page">
      <C.navbar type="2" nav_title="银行卡" />
      <View class="bk-cards" role="list">
        {vm.faces.map((face, index) => (
          <View
            key={`${index}-${face.card.id}`}
            class={cx('bk-face', `bk-face-${face.style}`, index > 0 && 'bk-face-stacked')}
            role="listitem"
            aria-label={String(face.card.bankName ?? '')}
            onTap={() => vm.openCard(face)}
          >
            <View class="bk-face-head">
              <Image class="bk-logo" src={face.card.logo} mode="aspectFit" />
              <Text class="bk-bank">{String(face.card.bankName ?? '')}</Text>
            </View>
            <Text class="bk-number">{String(face.card.bankCardNumber ?? '')}</Text>
            <Image class="bk-pattern" src={cardPattern} mode="aspectFit" />
          </View>
        ))}
      </View>
      <View class="bk-add" role="button" onTap={() => vm.open(ADD_CARD)}>
        <Text class="bk-add-plus">+</Text>
        <Text>添加银行卡</Text>
      </View>
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  ),
});
