// Choosing in the app's bottom pickers as a finger would: a tap on the row of each wheel,
// then "确定". The date picker answers 1000 ms after its "确定", on the fake clock.
import { within } from '@testing-library/preact';
import type { Screen } from '@runtime/testing';

function sheet(screen: Screen, title: string) {
  return within(screen.q().getByRole('dialog', { name: title }));
}

/** Chooses a YYYY-MM-DD day in the open date picker and waits for its answer. */
export async function chooseDay(screen: Screen, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  const picker = () => sheet(screen, '日期选择');
  await screen.tap(picker().getByText(`${year}年`));
  await screen.tap(picker().getByText(`${month}月`));
  await screen.tap(picker().getByText(`${date}日`));
  await screen.tap(picker().getByText('确定'));
  await screen.advance(1000);
}

/** Chooses the row with that text in the open one-column picker titled `title`. */
export async function chooseRow(screen: Screen, title: string, row: string): Promise<void> {
  await screen.tap(sheet(screen, title).getByText(row));
  await screen.tap(sheet(screen, title).getByText('确定'));
}

/** Chooses a province, a city and (when given) a district in the open address picker. */
export async function choosePlace(screen: Screen, ...names: string[]): Promise<void> {
  const picker = () => sheet(screen, '地址选择');
  for (const name of names) await screen.tap(picker().getByText(name));
  await screen.tap(picker().getByText('确定'));
}
