/*
 * Runs a driver's papers through the sandbox's HTTP interface: pictures go into the object store,
 * their addresses go to recognition or to a saving form, and the filed papers are read back. A new
 * driver's client does most of the work, while a control client looks at state and calls the
 * driver cannot see. Each test gets a fresh server under a clock that stands still. Many forms
 * deliberately name another driver, to show that the token decides whose papers are filed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DRIVER_NEW, DRIVER_READY } from './fixtures/drivers';
import { samplePicture, SAMPLES, type SampleName } from './fixtures/cardPictures';
import { CONTACT_REFUSALS } from './contacts';
import { PAPER_REFUSALS } from './papers';
import { SCENARIO_PHONES, SCENARIO_TOKENS } from './scenarios';
import { buildSandbox } from './server';
import { backend, control, multipartBody, type SandboxControl } from './testing';

/**
 * The server gets this same moment each time it asks, so a grant cannot expire in the middle of a
 * test.
 */
const START = Date.UTC(2026, 11, 25, 2, 0, 0);

let server: FastifyInstance;
let ctl: SandboxControl;
let wang: ReturnType<typeof backend>;

beforeEach(async () => {
  // The scenario starts with a driver who has filed nothing yet, so the reads before a first
  // filing give null.
  server = await buildSandbox({ control: true, now: () => START, scenario: 'signed-in-new-driver' });
  ctl = control(server);
  wang = backend(server, SCENARIO_TOKENS.newDriver);
});

/**
 * The clock is fixed, so this counter alone makes the keys differ; a repeated key would be
 * answered with 409. The first key is "uploadFile/17981640000001.svg", START followed by 1.
 */
let uploads = 0;

/** Puts a picture into the object store as the app does, with a fresh grant; its address. */
async function upload(content: SampleName | string): Promise<string> {
  const grant = (await wang.get('/files/v1/signature')).data;
  const key = `uploadFile/${START}${++uploads}.svg`;
  // A known sample name yields that sample's picture. Other text is stored as raw bytes, which
  // stands for a photograph the sandbox has no sample of.
  const picture = content in SAMPLES ? samplePicture(content as SampleName) : Buffer.from(content);
  const { body, contentType } = multipartBody(
    { key, policy: grant.policy, OSSAccessKeyId: grant.accessid, signature: grant.signature },
    [{ name: 'file', filename: 'photo.svg', content: picture }],
  );
  const answer = await server.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': contentType },
    payload: body,
  });
  // Checked here so that a failed upload shows up at once, and not later as a puzzling refusal
  // from a papers endpoint.
  expect(answer.statusCode).toBe(204);
  return `${grant.host}/${key}`;
}

/**
 * Turns a [code, msg] pair into the answer body. Tests compare it with toEqual, so a refusal that
 * also carried data would fail.
 */
const refusal = ([code, msg]: readonly [number, string]) => ({ code, msg });

/**
 * Both pictures are stored first, front before back, and recognition is given only their
 * addresses.
 */
const recogniseIdentity = async (front: SampleName | string, back: SampleName | string) =>
  wang.post('/driver/v1/c/idCard/identity', { frontUrl: await upload(front), backUrl: await upload(back) });

describe('recognition of identity cards', () => {
  // The two cases differ in the back picture alone. A card without an end date gives a word in
  // place of the date, not an empty field.
  it.each([
    ['a card valid until a day', 'id-card-emblem', { issueDate: '2016-05-10', expiringDate: '2036-05-10' }],
    [
      'a card valid without end',
      'id-card-emblem-long-term',
      { issueDate: '2015-03-01', expiringDate: '长期' },
    ],
  ] as const)('reads both sides of %s', async (_case, back, validity) => {
    expect(await recogniseIdentity('id-card-portrait', back)).toMatchObject({
      code: 200,
      data: {
        front: {
          name: '王强',
          gender: '男',
          idNo: '440106199107230018',
          birthday: '1991-07-23',
          address: '广东省广州市天河区天河路385号',
        },
        back: validity,
      },
    });
  });

  // Whatever is wrong with the front or the back, the answer is one and the same refusal; it does
  // not say which side failed.
  it.each([
    ['a blurred photograph', 'blurred-photo', 'id-card-emblem'],
    ['a picture that is no sample', 'some camera bytes', 'id-card-emblem'],
    ['the sides swapped', 'id-card-emblem', 'id-card-portrait'],
    ['a licence instead of the card', 'licence-main', 'id-card-emblem'],
  ])('refuses %s with a four-digit text', async (_case, front, back) => {
    expect(await recogniseIdentity(front, back)).toEqual(refusal(PAPER_REFUSALS.idCardUnreadable));
  });

  it('refuses an address the store does not hold', async () => {
    const frontUrl = await upload('id-card-portrait');
    const answer = await wang.post('/driver/v1/c/idCard/identity', {
      frontUrl,
      backUrl: frontUrl.replace(/\d+\.svg$/, '1.svg'),
    });
    expect(answer).toEqual(refusal(PAPER_REFUSALS.pictureMissing));
  });

  // Bytes that match no sample are refused in the cases above, so these two pictures can be read
  // only because the control interface says what they show.
  it('reads what the control interface says a stored picture shows', async () => {
    const frontUrl = await upload('camera bytes of a card');
    const backUrl = await upload('camera bytes of its back');
    await ctl.papers.picture({ url: frontUrl }, 'id-card-portrait');
    await ctl.papers.picture({ url: backUrl }, 'id-card-emblem-long-term');
    const answer = await wang.post('/driver/v1/c/idCard/identity', { frontUrl, backUrl });
    expect(answer.data.back.expiringDate).toBe('长期');
    // The same address now shows something else, and the next recognition follows it: the earlier
    // result is not kept for that address.
    await ctl.papers.picture({ url: frontUrl }, 'blurred-photo');
    expect((await wang.post('/driver/v1/c/idCard/identity', { frontUrl, backUrl })).code).toBe(4411);
  });
});

describe('recognition of licences', () => {
  // The type field tells the two kinds apart: 1 is the paper licence with two pages, 2 the
  // electronic one, read from its front picture alone.
  it('reads a paper licence from its main and duplicate page, and an electronic one alone', async () => {
    const paper = await wang.post('/driver/v1/c/driver/license/identity', {
      frontUrl: await upload('licence-main-long-term'),
      backUrl: await upload('licence-duplicate'),
      type: 1,
    });
    expect(paper.data).toEqual({
      idNo: '440106199107230018',
      name: '王强',
      quasiDrivingType: 'C1',
      firstLicense: '2013-08-20',
      validStartDate: '2023-08-20',
      validEndDate: '长期',
      deductPoints: '0',
      status: '正常',
    });
    const electronic = await wang.post('/driver/v1/c/driver/license/identity', {
      frontUrl: await upload('licence-electronic'),
      backUrl: '',
      type: 2,
    });
    expect(electronic.data).toMatchObject({ validEndDate: '2029-08-20', name: '王强' });
  });

  // Each picture is readable under its own type, so it is the mismatch between type and picture
  // that is refused, in both directions with the same answer.
  it('refuses an electronic licence sent as a paper one, and a paper page as an electronic one', async () => {
    const asPaper = await wang.post('/driver/v1/c/driver/license/identity', {
      frontUrl: await upload('licence-electronic'),
      backUrl: await upload('licence-duplicate'),
      type: 1,
    });
    const asElectronic = await wang.post('/driver/v1/c/driver/license/identity', {
      frontUrl: await upload('licence-main'),
      backUrl: '',
      type: 2,
    });
    expect([asPaper, asElectronic]).toEqual([
      refusal(PAPER_REFUSALS.licenceUnreadable),
      refusal(PAPER_REFUSALS.licenceUnreadable),
    ]);
  });
});

/**
 * A complete form that agrees with what the sample cards show. The changes are spread last, so a
 * test can spoil one field and know that it caused the refusal. The driver id is deliberately not
 * the one the token belongs to.
 */
async function identityForm(changes: Record<string, unknown> = {}) {
  return {
    driverId: DRIVER_READY,
    frontUrl: await upload('id-card-portrait'),
    backUrl: await upload('id-card-emblem'),
    fullName: '王强',
    idNo: '440106199107230018',
    birthday: '1991-07-23',
    issueDate: '2016-05-10',
    address: '广东省广州市天河区天河路385号',
    sex: '0',
    expiringDate: '2036-05-10',
    isLongTerm: 0,
    ...changes,
  };
}

/**
 * Reads the driver record through the driver's own endpoint, so the flags checked are those the
 * app would see.
 */
const record = async (token: string = SCENARIO_TOKENS.newDriver) =>
  (await backend(server, token).get('/driver/v1/c/driver')).data;

describe('saving the papers', () => {
  it("files the identity card for the token's driver, whatever driver the form names", async () => {
    expect(await wang.post('/driver/v1/c/idCard', await identityForm())).toMatchObject({ code: 200 });
    // The form sends the sex as the text "0"; the record gives the gender as the number 0.
    expect(await record()).toMatchObject({ idCardIdentified: 1, fullName: '王强', gender: 0 });
    // An exact comparison: the card is read back with these six fields, without the birthday, the
    // sex or the picture addresses that were sent.
    expect((await wang.get('/driver/v1/c/idCard')).data).toEqual({
      fullName: '王强',
      idNo: '440106199107230018',
      address: '广东省广州市天河区天河路385号',
      issueDate: '2016-05-10',
      expiringDate: '2036-05-10',
      isLongTerm: 0,
    });
    // the driver the form names is not touched
    const drivers = (await ctl.state()).drivers as { record: { id: number; fullName: string } }[];
    expect(drivers.find((d) => d.record.id === DRIVER_READY)?.record.fullName).toBe('张伟');
    // Both the name on the record and the number on the filed card are checked, as either could
    // have been overwritten separately.
    expect((await ctl.papers.of({ id: DRIVER_READY })).identity?.idNo).toBe('440106198806150011');
  });

  it('keeps identity numbers out of the call log', async () => {
    await wang.post('/driver/v1/c/idCard', await identityForm());
    // The filter has to repeat the operation's name exactly as it is spelled here.
    const [call] = await ctl.calls({ operation: 'saveIdentityDetial' });
    expect(call.body).toMatchObject({ idNo: '***', fullName: '王强' });
    // Searches the whole log as text, so the number would be found in any logged call and under
    // any field name, not just in the masked one.
    expect(JSON.stringify(await ctl.calls())).not.toContain('440106199107230018');
  });

  // Each case spoils one thing. The sixteen-character number leaves out the "19" of the birth
  // year; the month-13 number keeps all eighteen characters but has 19911323 where the birth date
  // stands. The taken number belongs to the driver already seeded with papers.
  it.each([
    ['no name', { fullName: '' }, PAPER_REFUSALS.identityIncomplete],
    ['no end date on a card with one', { expiringDate: '' }, PAPER_REFUSALS.identityIncomplete],
    ['a number of sixteen characters', { idNo: '4401069107230018' }, PAPER_REFUSALS.idNumber],
    ['a month 13', { idNo: '440106199113230018' }, PAPER_REFUSALS.idNumber],
    ['the number of another driver', { idNo: '440106198806150011' }, PAPER_REFUSALS.idCardTaken],
    [
      'a picture address elsewhere',
      { frontUrl: 'https://elsewhere.example/a.jpg' },
      PAPER_REFUSALS.identityIncomplete,
    ],
  ])('refuses %s and changes nothing', async (_case, changes, expected) => {
    expect(await wang.post('/driver/v1/c/idCard', await identityForm(changes))).toEqual(refusal(expected));
    // Two views must agree that nothing was filed: the flag on the record and the card endpoint.
    expect((await record()).idCardIdentified).toBe(0);
    expect((await wang.get('/driver/v1/c/idCard')).data).toBeNull();
  });

  // The counterpart of the missing end date refused above: the same empty field is accepted once
  // isLongTerm is 1.
  it('a long-term card is filed without an end date', async () => {
    await wang.post('/driver/v1/c/idCard', await identityForm({ expiringDate: '', isLongTerm: 1 }));
    expect((await wang.get('/driver/v1/c/idCard')).data).toMatchObject({ expiringDate: '', isLongTerm: 1 });
  });

  // Number and name match those of identityForm, so this licence can be filed once that card is.
  // It names the other driver as well.
  const licenceForm = async (changes: Record<string, unknown> = {}) => ({
    driverId: DRIVER_READY,
    frontUrl: await upload('licence-main'),
    backUrl: await upload('licence-duplicate'),
    firstLicense: '2013-08-20',
    idNo: '440106199107230018',
    quasiDrivingType: 'C1',
    driverName: '王强',
    deductPoints: '0',
    status: '正常',
    type: 1,
    validStartDate: '2019-08-20',
    validEndDate: '2029-08-20',
    isLongTerm: 0,
    ...changes,
  });

  it("files a licence only after the identity card, under the card's name", async () => {
    // The form is complete, so the missing identity card is the only reason left for this refusal.
    expect(await wang.post('/driver/v1/c/driver/license', await licenceForm())).toEqual(
      refusal(PAPER_REFUSALS.identityFirst),
    );
    await wang.post('/driver/v1/c/idCard', await identityForm());
    // Now the card is filed and only the name differs from it. The refused attempt leaves the way
    // open for the correct form that follows.
    expect(
      await wang.post('/driver/v1/c/driver/license', await licenceForm({ driverName: '王小强' })),
    ).toEqual(refusal(PAPER_REFUSALS.licenceName));
    expect(await wang.post('/driver/v1/c/driver/license', await licenceForm())).toMatchObject({ code: 200 });
    expect(await record()).toMatchObject({ driverLicenseIdentified: 1, licenseValidityPeriod: 0 });
    expect((await wang.get('/driver/v1/c/driver/license/licenses')).data).toMatchObject({
      idNo: '440106199107230018',
      quasiDrivingType: 'C1',
      validStartDate: '2019-08-20',
      validEndDate: '2029-08-20',
      isLongTerm: 0,
    });
  });

  // The two permit posts differ only in the hyphen of the card number: "GZ-4401" is refused and
  // "GZ4401" is filed.
  it('files the permit with the fields it was sent and the violation picture', async () => {
    const url = await upload('online-car-permit');
    const permit = {
      firstLicense: '2023-03-07',
      expiringDate: '2029-06-30',
      cardNo: 'GZ4401',
      url,
      note: '自填',
    };
    expect(
      await wang.post('/driver/v1/c/online/hailin', { ...permit, cardNo: 'GZ-4401', driverId: DRIVER_READY }),
    ).toEqual(refusal(PAPER_REFUSALS.permitNumber));
    expect(
      await wang.post('/driver/v1/c/online/hailin', { ...permit, driverId: DRIVER_READY }),
    ).toMatchObject({
      code: 200,
    });
    // Everything sent comes back, the free note included, but the driver id is the token's and not
    // the one in the form.
    expect((await wang.get('/driver/v1/c/online/hailin/identities')).data).toMatchObject({
      ...permit,
      driverId: DRIVER_NEW,
    });
    const picture = await upload('violation-record');
    expect(await wang.post('/driver/v1/c/violation', { url: picture })).toMatchObject({ code: 200 });
    expect((await wang.get('/driver/v1/c/violation/identities')).data).toEqual({ url: picture });
    // Checked after both filings, so this shows their joint effect on the record, not which of the
    // two sets which flag.
    expect(await record()).toMatchObject({ onlineCarIdentified: 1, isOnlineCarHailin: 1, flag: 1 });
  });
});

describe('a driver seeded with verified papers', () => {
  it('reads them, the pictures served from the store', async () => {
    // Switches the running server to another scenario, so a client with that scenario's token is
    // needed; wang belongs to the new driver.
    await ctl.scenario('signed-in-driver');
    const zhang = backend(server, SCENARIO_TOKENS.driver);
    expect((await zhang.get('/driver/v1/c/idCard')).data).toMatchObject({
      fullName: '张伟',
      idNo: '440106198806150011',
      isLongTerm: 0,
    });
    expect((await zhang.get('/driver/v1/c/driver/license/licenses')).data.idNo).toBe('440106198806150011');
    const { url } = (await zhang.get('/driver/v1/c/online/hailin/identities')).data;
    // The stored address is absolute, while inject is given a path here, so the host part is
    // dropped.
    const picture = await server.inject({ method: 'GET', url: new URL(url).pathname });
    expect([picture.statusCode, picture.body]).toEqual([200, samplePicture('online-car-permit').toString()]);
    // The stored relation is a number and the label comes with it in the answer: 0 here, and 1
    // with its own label in the contact test below.
    expect((await zhang.get(`/driver/v1/contact/driverId/${DRIVER_READY}`)).data).toMatchObject({
      emergencyName: '李建国',
      emergencyRelation: 0,
      emergencyRelationLabel: '父母',
    });
  });
});

describe('emergency contacts', () => {
  const contact = { emergencyRelation: 1, emergencyName: '王小明', emergencyPhone: '13712345678' };

  // The form and the path both name the other driver, yet the contact is filed and read under the
  // token's own id.
  it("files the contact for the token's driver and reads it back, whatever id the path names", async () => {
    // Read before filing, so the later answer can only come from the contact posted in between.
    expect((await wang.get(`/driver/v1/contact/driverId/${DRIVER_NEW}`)).data).toBeNull();
    expect(await wang.post('/driver/v1/contact', { ...contact, driverId: DRIVER_READY })).toMatchObject({
      code: 200,
    });
    expect((await wang.get(`/driver/v1/contact/driverId/${DRIVER_READY}`)).data).toMatchObject({
      ...contact,
      driverId: DRIVER_NEW,
      emergencyRelationLabel: '子女',
    });
    expect((await record()).emergencyFlag).toBe(1);
  });

  // Each case replaces one field of the valid contact above. The ten-digit phone is that contact's
  // number without its last digit; the own-phone case has a well-formed number that is refused for
  // belonging to the driver.
  it.each([
    ['no relation', { emergencyRelation: '' }, CONTACT_REFUSALS.relation],
    ['a relation out of the list', { emergencyRelation: 5 }, CONTACT_REFUSALS.relation],
    ['a one-character name', { emergencyName: '王' }, CONTACT_REFUSALS.name],
    ['a name with letters', { emergencyName: '王Ming' }, CONTACT_REFUSALS.name],
    ['a phone of ten digits', { emergencyPhone: '1371234567' }, CONTACT_REFUSALS.phone],
    ["the driver's own phone", { emergencyPhone: SCENARIO_PHONES.newDriver }, CONTACT_REFUSALS.ownPhone],
  ])('refuses %s', async (_case, changes, expected) => {
    expect(await wang.post('/driver/v1/contact', { ...contact, ...changes })).toEqual(refusal(expected));
    // A refused contact must leave nothing behind, so the read gives null as it does before a
    // first filing.
    expect((await wang.get(`/driver/v1/contact/driverId/${DRIVER_NEW}`)).data).toBeNull();
  });
});
