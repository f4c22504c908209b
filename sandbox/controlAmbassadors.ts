// The ambassador programme on the control interface: a driver's standing as the operator
// moves it (0–4; 3 appoints an ambassador of the applied level and city, or of the level
// and city given), the commission balance and entries, and the commission rules of a city
// (a city with rules runs the programme). A body that does not fit answers 400 and
// changes nothing.
import type { FastifyInstance } from 'fastify';
import {
  ambassadorOf,
  appoint,
  commissionEntry,
  distributorRecord,
  RULE_AMOUNTS,
  STATUS_AMBASSADOR,
  STATUS_APPLIED,
  type CommissionEntry,
  type CommissionRules,
} from './ambassadors';
import { beijingDateTime } from './calendar';
import { inputOf, refuse, type Input } from './controlSeeds';
import type { SandboxEnv } from './env';
import { withOrigin } from './origin';
import type { DriverAccount, SandboxState } from './state';

/**
 * Both routes find their driver here; an unknown one ends the request with 404 before anything is
 * written.
 */
function accountOf(state: SandboxState, input: Input): DriverAccount {
  return state.driverNamed(input) ?? refuse('no such driver (give "id" or "phone")', 404);
}

const ENTRY_TEXTS = ['headPic', 'driverName', 'distriLevelStr', 'distriAmount', 'distriTypeStr'] as const;
const ENTRY_TIMES = ['expectDistriTime', 'distriTime', 'cancelDistriTime'] as const;

/**
 * Copies only the known fields that were given and leaves the others absent, so commissionEntry
 * can tell a missing field from a given one. Refusals count from one: the entry at index 0 is
 * called commission 1.
 */
function entryOf(value: unknown, n: number, now: number): CommissionEntry {
  const given = inputOf(value);
  const where = `commission ${n + 1}`;
  const entry: Partial<CommissionEntry> = {};
  for (const key of ENTRY_TEXTS)
    if (given[key] !== undefined) {
      if (typeof given[key] !== 'string') refuse(`${where}: "${key}" must be a text`);
      entry[key] = given[key];
    }
  // Null and missing differ here: null is copied into the entry, while a missing time stays out of
  // it.
  for (const key of ENTRY_TIMES)
    if (given[key] !== undefined) {
      if (given[key] !== null && typeof given[key] !== 'string')
        refuse(`${where}: "${key}" must be a text or null`);
      entry[key] = given[key] as string | null;
    }
  if (given.distriStatus !== undefined) {
    // The comparison is strict, so the text "1" is refused. The casts only satisfy the type
    // checker and convert nothing.
    if (![0, 1, 2].includes(given.distriStatus as number))
      refuse(`${where}: "distriStatus" must be 0, 1 or 2`);
    entry.distriStatus = given.distriStatus as number;
  }
  return commissionEntry(entry, beijingDateTime(now));
}

function rulesOf(value: unknown): CommissionRules {
  const given = inputOf(value);
  // The cast covers an object that is still incomplete; the loop below must set each key of
  // RULE_AMOUNTS before it is returned.
  const rules = { silverTwoEnabled: 0 } as CommissionRules;
  for (const key of RULE_AMOUNTS) {
    // A missing amount is stored as null, the same as an explicit null, while 0 stays 0.
    const amount = given[key] ?? null;
    if (amount !== null && (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0))
      refuse(`"rules.${key}" must be an amount in yuan or null`);
    rules[key] = amount as number | null;
  }
  if (given.silverTwoEnabled !== undefined) {
    if (given.silverTwoEnabled !== 0 && given.silverTwoEnabled !== 1)
      refuse('"rules.silverTwoEnabled" must be 0 or 1');
    rules.silverTwoEnabled = given.silverTwoEnabled;
  }
  return rules;
}

/**
 * The POST route changes the driver's file and then calls this, which looks the file up again. It
 * therefore relies on ambassadorOf handing back the kept object and not a copy.
 */
function view(state: SandboxState, account: DriverAccount, origin: string) {
  const file = ambassadorOf(state, account);
  return withOrigin(
    {
      status: file.status,
      application: file.application,
      distributor: distributorRecord(state, account),
      balance: file.balance,
      commissions: file.commissions,
    },
    origin,
  );
}

export function registerAmbassadorControl(control: FastifyInstance, env: SandboxEnv): void {
  control.get('/ambassadors', async (request) =>
    view(env.state, accountOf(env.state, inputOf(request.query)), env.originOf(request)),
  );

  control.post('/ambassadors', async (request) => {
    const state = env.state;
    const input = inputOf(request.body);
    const account = accountOf(state, input);
    const file = ambassadorOf(state, account);
    const status = input.status;
    // A missing status leaves the standing as it is. This check and those after it come before the
    // first write, so a refusal leaves the file's standing, balance and entries unchanged.
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 4)
    )
      refuse('"status" must be 0, 1, 2, 3 or 4');
    if (input.level !== undefined && input.level !== 1 && input.level !== 2) refuse('"level" must be 1 or 2');
    if (input.distributionCity !== undefined && typeof input.distributionCity !== 'string')
      refuse('"distributionCity" must be a city code text');
    if (input.balance !== undefined && typeof input.balance !== 'string' && typeof input.balance !== 'number')
      refuse('"balance" must be a text or a number');
    if (input.commissions !== undefined && !Array.isArray(input.commissions))
      refuse('"commissions" must be a list');
    // A given level wins over the applied one, which is kept as text: "2" becomes 2. Without
    // either the result is NaN, which fails the check for 1 or 2 below.
    const level = (input.level as number | undefined) ?? Number(file.application?.applicationLevel ?? NaN);
    const city = (input.distributionCity as string | undefined) ?? file.application?.distributionCity;
    // Only these two standings use the level and city; for the others a driver needs no
    // application.
    const choiceNeeded = status === STATUS_AMBASSADOR || status === STATUS_APPLIED;
    if (choiceNeeded && (!(level === 1 || level === 2) || !city))
      refuse('the driver has applied for no level and city: give "level" and "distributionCity"');
    // Entries are built before the writes below, so a bad third entry leaves status and balance
    // alone. Null means no list was given and keeps the old entries; an empty list clears them.
    const commissions = Array.isArray(input.commissions)
      ? input.commissions.map((entry, n) => entryOf(entry, n, env.now()))
      : null;

    // The city is certain to be set here, because the check on choiceNeeded has refused a missing
    // or empty one.
    if (status === STATUS_AMBASSADOR) appoint(state, file, level, city!, env.now());
    else if (status !== undefined) {
      file.status = status;
      // The level is stored as text because it is read back through Number above. Other standings
      // leave an existing application in place.
      if (status === STATUS_APPLIED)
        file.application = { applicationLevel: String(level), distributionCity: city! };
    }
    if (input.balance !== undefined) file.balance = String(input.balance);
    if (commissions) file.commissions = commissions;
    return view(state, account, env.originOf(request));
  });

  control.post('/commission-rules', async (request) => {
    const input = inputOf(request.body);
    if (typeof input.cityCode !== 'string' || !input.cityCode) refuse('"cityCode" must be a city code text');
    // Null removes the city's rules altogether. Otherwise rulesOf runs before the assignment, so
    // refused rules leave the former ones standing.
    if (input.rules === null) delete env.state.commissionRules[input.cityCode];
    else env.state.commissionRules[input.cityCode] = rulesOf(input.rules);
    return { cityCode: input.cityCode, rules: env.state.commissionRules[input.cityCode] ?? null };
  });
}
