// @vitest-environment happy-dom
// The amount keypad as each of its three hosts uses it: the typing rules, the fill button,
// the hint, the key flash and the confirm key each host enables.
import { describe, expect, it } from 'vitest';
import { definePage, refs } from '@runtime';
import { View } from '@runtime/elements';
import { createTestHost } from '@runtime/testing';
import { openComponent, type Screen } from '../../testing';
import { amountKeypad } from './index';
import { deductionEnabled, partPaymentEnabled, withdrawalEnabled } from './rules';
import { keypadText, typeOnKeypad } from './testing';

type Host = 'bill payment' | 'balance deduction' | 'withdrawal';

/**
 * What each host page passes to the keypad. `rule` is the real function from `./rules`, so the
 * tables below check those rules together with the component; the texts are literals that the
 * assertions look for on screen.
 */
const HOSTS: Record<
  Host,
  {
    title: string;
    hint: string;
    fill: string;
    rule: (cap: unknown, amount: string) => boolean;
    hintBack: string;
  }
> = {
  'bill payment': {
    title: '确认支付',
    hint: '请输入支付金额',
    fill: '支付全部',
    rule: partPaymentEnabled,
    hintBack: 'atOnce',
  },
  'balance deduction': {
    title: '余额抵扣',
    hint: '请输入抵扣金额',
    fill: '全部余额',
    rule: deductionEnabled,
    hintBack: 'onDelete',
  },
  withdrawal: {
    title: '提现金额',
    hint: '请输入提现金额',
    fill: '全部提现',
    rule: withdrawalEnabled,
    hintBack: 'onDelete',
  },
};

/** A page holding the keypad with a host's parameters; `cap` is the unpaid amount or the balance. */
async function openKeypad(name: Host, cap: unknown, fillValue: unknown = cap, start = '') {
  // `cap` feeds only the confirm rule and `fillValue` only the fill button. The fill value
  // defaults to the cap, and a test passes its own when the two must differ.
  const params = HOSTS[name];
  const confirmed: string[] = [];
  const page = definePage({
    refs: refs<{ keypad: typeof amountKeypad }>(),
    components: { amountKeypad },
    // The page owns the amount, as a real host does: the keypad emits `change`, `onChange` stores
    // the text here, and the next render passes it back and works out `highlight` anew. Without
    // that write each key would start from the old amount.
    data: () => ({ amount: start }),
    onReady() {
      // Opens without a cursor, so a cursor seen later comes from a tap or a key.
      this.$refs.keypad?.open({ cursor: false });
    },
    view: (vm) => (
      <View>
        <vm.$c.amountKeypad
          ref={vm.$ref('keypad')}
          title={params.title}
          hint={params.hint}
          fillLabel={params.fill}
          fillValue={fillValue as string}
          amount={vm.amount}
          highlight={params.rule(cap, vm.amount)}
          hintBack={params.hintBack}
          onChange={(amount: string) => (vm.amount = amount)}
          onConfirm={() => confirmed.push(vm.amount)}
        />
      </View>
    ),
  });
  const screen = await openComponent(createTestHost(), page);
  return { screen, confirmed };
}

/**
 * Joining the keys is enough because `typeOnKeypad` walks the string character by character and
 * presses one key for each.
 */
const press = (screen: Screen, keys: readonly string[]) => typeOnKeypad(screen, keys.join(''));
const shown = keypadText;
/**
 * True only when the key is rendered and its `aria-disabled` is the text "false"; a missing key
 * counts as not live.
 */
const confirmLive = (screen: Screen) =>
  screen.frame().querySelector('.ak-confirm')?.getAttribute('aria-disabled') === 'false';

describe('typing an amount', () => {
  // Rows worth tracing: with a cap of 300, "300" is live and "300.01" is not. The eighth digit of
  // 12345678 is refused because the text would exceed seven characters, and so is the "5" after
  // "123456.", which already has seven. A null cap never enables bill payment. For the deduction
  // the text "0.00" counts as a set balance while the number 0 does not, so the same empty amount
  // is live in one row and dead in the next.
  it.each([
    // host, cap, keys, shown, confirm live
    ['bill payment', 300, [], '请输入支付金额', false],
    ['bill payment', 300, ['.'], '请输入支付金额', false],
    ['bill payment', 300, ['1', '.', '.'], '1.', true],
    ['bill payment', 300, ['1', '.', '2', '5', '3'], '1.25', true],
    ['bill payment', 300, ['3', '0', '0'], '300', true],
    ['bill payment', 300, ['3', '0', '0', '.', '0', '1'], '300.01', false],
    ['bill payment', 300, ['0'], '0', false],
    ['bill payment', 300, ['0', '5'], '05', true],
    ['bill payment', 300, ['3', '⌫'], '请输入支付金额', false],
    ['bill payment', 12345678, ['1', '2', '3', '4', '5', '6', '7', '8'], '1234567', true],
    ['bill payment', 12345678, ['1', '2', '3', '4', '5', '6', '.', '5'], '123456.', true],
    ['bill payment', null, ['5'], '5', false],
    ['balance deduction', 50, [], '请输入抵扣金额', true],
    ['balance deduction', 50, ['0'], '0', true],
    ['balance deduction', 50, ['5', '0'], '50', true],
    ['balance deduction', 50, ['5', '0', '.', '0', '1'], '50.01', false],
    ['balance deduction', '0.00', [], '请输入抵扣金额', true],
    ['balance deduction', 0, [], '请输入抵扣金额', false],
    ['withdrawal', 80, [], '请输入提现金额', false],
    ['withdrawal', 80, ['0'], '0', false],
    ['withdrawal', 80, ['8', '0'], '80', true],
    ['withdrawal', 80, ['8', '1'], '81', false],
    ['withdrawal', 0, ['1'], '1', false],
  ] as const)('%s (%j): %j shows %j, confirm live %s', async (name, cap, keys, text, live) => {
    const { screen } = await openKeypad(name, cap);
    await press(screen, [...keys]);
    expect(shown(screen)).toBe(text);
    expect(confirmLive(screen)).toBe(live);
  });

  it.each([
    ['bill payment', '支付全部', '1234.56'],
    ['balance deduction', '全部余额', '1234.56'],
    ['withdrawal', '全部提现', '1234.56'],
  ] as const)(
    '%s: "%s" puts the whole amount in, and no digit follows two decimals',
    async (name, fill, value) => {
      // The number 1234.56 reaches the host through `String`, without passing `typeKey`. It has
      // two decimals already, so "7" is refused, and "." is refused as a second point. The cap of
      // 5000 plays no part in what is shown.
      const { screen } = await openKeypad(name, 5000, 1234.56);
      await screen.tap(fill);
      expect(shown(screen)).toBe(value);
      await press(screen, ['7', '.']);
      expect(shown(screen)).toBe(value);
    },
  );

  it('a disabled confirm key does nothing; a live one hands the amount to the host', async () => {
    const { screen, confirmed } = await openKeypad('bill payment', 300);
    // 400 is above the cap of 300, so the tap on confirm emits nothing. One delete leaves 40,
    // which is within the cap, and the same tap then hands over "40".
    await press(screen, ['4', '0', '0']);
    await screen.tap('确认');
    expect(confirmed).toEqual([]);
    await press(screen, ['⌫']);
    await screen.tap('确认');
    expect(confirmed).toEqual(['40']);
  });
});

describe('the hint, the cursor and the keys', () => {
  it('on the bill payment page the hint comes back as the last character goes', async () => {
    const { screen } = await openKeypad('bill payment', 300);
    // A tap on the field empties the hint and shows the cursor, so the hint seen at the end must
    // have been put back by the delete key.
    await screen.tap(screen.q().getByRole('textbox', { name: '金额' }));
    expect(shown(screen)).toBe('');
    expect(screen.frame().querySelector('.ak-cursor')).not.toBeNull();
    await press(screen, ['7', '⌫']);
    expect(shown(screen)).toBe('请输入支付金额');
  });

  it.each(['balance deduction', 'withdrawal'] as const)(
    'on the %s page it comes back at the next delete on the empty amount',
    async (name) => {
      const { screen } = await openKeypad(name, 300);
      await screen.tap(screen.q().getByRole('textbox', { name: '金额' }));
      // The first delete removes the "7" but leaves the hint blank, since `hintBack` is
      // "onDelete". Only the second, pressed on an amount that is already empty, brings the hint
      // back.
      await press(screen, ['7', '⌫']);
      expect(shown(screen)).toBe('');
      await press(screen, ['⌫']);
      expect(shown(screen)).toBe(HOSTS[name].hint);
    },
  );

  it('a key flashes for 150 ms, a refused one too', async () => {
    const { screen } = await openKeypad('bill payment', 300);
    const key = (text: string) => screen.q().getByText(text, { selector: '.ak-key' });
    // "." is refused on an empty amount, yet it flashes because `changeNums` starts the flash
    // before it asks `typeKey`.
    await press(screen, ['.']);
    expect(key('.').classList.contains('ak-key-flash')).toBe(true);
    // 149 ms and then 1 ms more pin the end of the flash to 150 ms exactly; a single longer step
    // would also accept a shorter flash.
    await screen.advance(149);
    expect(key('.').classList.contains('ak-key-flash')).toBe(true);
    await screen.advance(1);
    expect(key('.').classList.contains('ak-key-flash')).toBe(false);
    expect(shown(screen)).toBe('请输入支付金额');
  });

  it('a tap outside the sheet closes it', async () => {
    const { screen } = await openKeypad('withdrawal', 300);
    // The keypad passes no `maskClick` to its popup, so a tap on the mask closes it, unlike the
    // update popup, which turns this off.
    await screen.tap(screen.frame().querySelector('.kit-popup-mask')!);
    expect(screen.q().queryByRole('dialog', { name: '提现金额' })).toBeNull();
  });
});
