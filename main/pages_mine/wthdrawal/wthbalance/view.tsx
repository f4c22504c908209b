// The withdrawal's screen, its binding sheet, the card picker, the keypad and the alert.
import { asPreact } from '@runtime';
import { Image, Input, Text, View, type RuntimeEvent } from '@runtime/elements';
import { Popup } from '@kit/cirra-popup/cirra-popup';
import { C } from '../../../components/global';
import { CodeButton } from '../../../components/codeButton';
import { icons } from '../../../components/icons';
import type { WithdrawalVm } from './index';
import './wthbalance.css';

/**
 * Wrapped once at module level. Wrapping inside the component would make a new component type on
 * each render, and the open sheet would be mounted again and lose its state.
 */
const PopupView = asPreact(Popup);

/**
 * The inputs report their value as text even with type "number", which is the form the phone rule
 * and the requests work on.
 */
type Typed = RuntimeEvent<{ value: string }>;

/**
 * The sheet is part of the page all the time and opens through the `binding` ref, which
 * `openBinding` and `confirmBinding` use. Its inputs write straight into `vm.form` and show it
 * back, so typed values survive closing the sheet and "重置" empties them by replacing the form. The
 * button's `counting` follows the running timer, but the block on a second request is in
 * `sendCode`, not here.
 */
function BindingSheet({ vm }: { vm: WithdrawalVm }) {
  return (
    <PopupView ref={vm.$ref('binding')} type="bottom" backgroundColor="#FFFFFF">
      <View class="wb-sheet" role="dialog" aria-label="绑定虚拟账号">
        <Text class="wb-sheet-title">绑定虚拟账号</Text>
        <View class="wb-field">
          <Text class="wb-field-label">
            <Text class="wb-required">*</Text>手机号码
          </Text>
          <Input
            class="wb-input"
            type="number"
            maxlength={11}
            placeholder="请输入银行预留手机号"
            value={vm.form.bankMobileId}
            onInput={(e: Typed) => (vm.form.bankMobileId = e.detail.value)}
          />
        </View>
        <View class="wb-field">
          <Text class="wb-field-label">
            <Text class="wb-required">*</Text>验证码
          </Text>
          <Input
            class="wb-input"
            type="number"
            placeholder="请输入验证码"
            value={vm.form.verifyCode}
            onInput={(e: Typed) => (vm.form.verifyCode = e.detail.value)}
          />
          <CodeButton text={vm.sendText} counting={vm.timeOut !== null} onTap={() => vm.sendCode()} />
        </View>
        <View class="wb-sheet-buttons">
          <View class="wb-button wb-reset" role="button" onTap={() => vm.resetBinding()}>
            重置
          </View>
          <View class="wb-button wb-confirm" role="button" onTap={() => vm.confirmBinding()}>
            确定
          </View>
        </View>
      </View>
    </PopupView>
  );
}

/**
 * The amount line is a control and not an input: a tap goes through `tapAmount`, and the typed
 * amount shows on the keypad while this line keeps its placeholder. The keypad and the page form a
 * loop. `onChange` stores the text in `cashOutMoney`, which comes back as `amount` and also
 * decides `confirmLive`, the key's highlight. `fillValue` is the balance as handed over, so
 * filling in "88.80" gives exactly that text. The refs named here must match those the page
 * declares, or its `open` calls reach nothing.
 */
export function WithdrawalView({ vm }: { vm: WithdrawalVm }) {
  // The picker's callback has a parameter of the same name, which is the newly picked card and not
  // this one. A null pick is dropped there, so the earlier choice stays.
  const card = vm.card;
  return (
    <View class="wb-page">
      <C.navbar type="2" nav_title="余额提现" />
      <View class="wb-card-row" role="button" aria-label="到账银行卡" onTap={() => vm.chooseCard()}>
        <Text class="wb-row-label">到账银行卡</Text>
        <View class="wb-card">
          {card ? (
            <>
              {vm.cardIcon ? <Image class="wb-bank-icon" src={vm.cardIcon} mode="aspectFit" /> : null}
              <Text>{`${String(card.bankName ?? '')}（${vm.cardTail}）`}</Text>
            </>
          ) : (
            <Text class="wb-placeholder">请选择</Text>
          )}
          <Image class="wb-arrow" src={icons.caretDown} mode="aspectFit" />
        </View>
      </View>
      <View class="wb-amount-box">
        <Text class="wb-amount-title">输入提现金额（元）</Text>
        <View class="wb-amount-line" role="textbox" aria-label="提现金额" onTap={() => vm.tapAmount()}>
          <Text class="wb-yuan">￥</Text>
          <Text class="wb-placeholder">请输入提现金额</Text>
        </View>
        <View class="wb-available" role="link" onTap={() => vm.openBalanceDetails()}>
          {`可用余额 ¥${vm.availableBalance}`}
        </View>
      </View>
      <Text class="wb-note">注：每天只能提现一次，00：00刷新；最小提现金额：1元；</Text>
      <BindingSheet vm={vm} />
      <vm.$c.amountKeypad
        ref={vm.$ref('keypad')}
        title="提现金额"
        hint="请输入提现金额"
        fillLabel="全部提现"
        fillValue={vm.availableBalance}
        amount={vm.cashOutMoney}
        highlight={vm.confirmLive}
        hintBack="onDelete"
        onChange={(amount: string) => (vm.cashOutMoney = amount)}
        onConfirm={() => vm.withdraw()}
      />
      <C.selectPicker
        ref={vm.$ref('picker')}
        title="选择到账银行卡"
        objectKey="bankName"
        onSureCallback={(card: WithdrawalVm['card']) => card && vm.cardChosen(card)}
      />
      <C.mvalert ref={vm.$ref('alert')} />
    </View>
  );
}
