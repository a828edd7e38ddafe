import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';
import { verifyPassword } from '../src/services/crypto.ts';
import { DEMO_CA, DEMO_PASSWORD, DEMO_SG, testServer, type TestServer } from './helpers.ts';

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const JPEG_1PX = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwT/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQA1j/2Q==',
  'base64',
);

/** The 1-pixel PNG declaring other dimensions, its IHDR checksum made right again. */
function pngDeclaring(width: number, height: number) {
  const png = Buffer.from(PNG_1PX);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/** The 1-pixel JPEG whose frame header declares other dimensions. */
function jpegDeclaring(width: number, height: number) {
  const jpeg = Buffer.from(JPEG_1PX);
  const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(height, sof + 5);
  jpeg.writeUInt16BE(width, sof + 7);
  return jpeg;
}

const registration = (overrides: Record<string, string> = {}) => ({
  name: 'Ada Lim',
  email: 'ada@example.com',
  country_code: '+65',
  contact_number: '9876 5432',
  password: 'sunny-day7',
  password_confirmation: 'sunny-day7',
  ...overrides,
});

describe('register', () => {
  let s: TestServer;
  before(async () => (s = await testServer()));
  after(() => s.close());

  test('creates an account that can log in by phone, with the password hashed', async () => {
    const reply = await s.register(registration());
    assert.equal(reply.status, 'success');
    const token = await s.login({ country_code: '+65', contact_number: '98765432' });
    const me = await s.call('get-own-info', '', token);
    assert.equal(me.data.email, 'ada@example.com');
    const row = s.db.prepare("SELECT password_hash FROM users WHERE email = 'ada@example.com'").get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('sunny-day7'));
  });

  test('refusals land on their fields', async () => {
    const cases: [Record<string, string>, string, RegExp][] = [
      [{ email: 'MEILING.TAN@example.com' }, 'email', /already been taken/],
      [{ email: 'not-an-address' }, 'email', /valid email/],
      [{ contact_number: '91234567' }, 'contact_number', /already been taken/],
      [{ contact_number: '12' }, 'contact_number', /valid phone/],
      [{ country_code: '+999' }, 'country_code', /invalid/],
      [{ password: 'short1!', password_confirmation: 'short1!' }, 'password', /at least 8/],
      [{ password: 'nosigns123', password_confirmation: 'nosigns123' }, 'password', /special characters/],
      [{ password_confirmation: 'other-day7' }, 'password_confirmation', /do not match/],
      [{ name: '   ' }, 'name', /required/],
    ];
    for (const [change, field, message] of cases) {
      const reply = await s.call(
        'register',
        registration({ email: 'new@example.com', contact_number: '81112222', ...change }),
      );
      assert.equal(reply.status, 'error', JSON.stringify(change));
      assert.match(reply.errors[field]?.[0] ?? '', message, JSON.stringify(change));
      assert.equal(reply.message, Object.values(reply.errors)[0][0]);
    }
  });

  test('a phone number sent as a JSON number is stored as its digits', async () => {
    const reply = await s.register({
      ...registration({ email: 'numeric@example.com' }),
      contact_number: 84445555,
    });
    assert.equal(reply.status, 'success', reply.message);
    assert.ok(await s.login({ country_code: '+65', contact_number: '84445555' }));
  });

  test('the password rule ignores letter case like the app', async () => {
    const reply = await s.register(registration({ email: 'lower@example.com', contact_number: '83334444' }));
    assert.equal(reply.status, 'success');
  });
});

describe('phone log-in', () => {
  let s: TestServer;
  beforeEach(
    async () => (s = await testServer('2027-03-10T02:00:00Z', { otpCooldownSeconds: 30, otpHourlyCap: 3 })),
  );

  const phone = '+6591234567';

  test('a number without an account gets the exact text the app compares, however it is written', async () => {
    const cases: [string, string][] = [
      ['+65', '90000000'],
      ['+65', '123'],
      ['+65', 'abc'],
      ['+999', DEMO_SG.contact_number],
      ['+1', DEMO_SG.contact_number],
    ];
    for (const [country_code, contact_number] of cases) {
      const reply = await s.call('login-contact', { country_code, contact_number, otp: '' });
      assert.equal(reply.status, 'error', contact_number);
      assert.equal(reply.message, 'Contact number not exists', `${country_code} ${contact_number}`);
    }
    assert.equal(s.sender.outbox.length, 0);
    const empty = await s.call('login-contact', { country_code: '+65', contact_number: ' ', otp: '' });
    assert.ok(empty.errors.contact_number, 'an empty number is a field refusal');
  });

  test('phone, code and dial code without "+" may come as typed on a number pad', async () => {
    const sent = await s.call('login-contact', { country_code: '65', contact_number: 91234567, otp: '' });
    assert.equal(sent.status, 'success', sent.message);
    const otp = Number(s.lastCode(phone));
    const reply = await s.call('login-contact-check', { country_code: '+65', contact_number: 91234567, otp });
    assert.equal(reply.status, 'success', reply.message);
    assert.equal(reply.data.user.contact_number, DEMO_SG.contact_number);
  });

  test('the code logs in once, with spaces in the number, and returns token and user', async () => {
    await s.call('login-contact', { country_code: '+65', contact_number: '9123 4567', otp: '' });
    const otp = s.lastCode(phone);
    const reply = await s.call('login-contact-check', { ...DEMO_SG, otp });
    assert.equal(reply.status, 'success');
    assert.ok(reply.data.token.length >= 43);
    assert.deepEqual(Object.keys(reply.data.user).sort(), [
      'contact_number',
      'country_code',
      'email',
      'email_verified',
      'image',
      'name',
    ]);
    assert.match(reply.data.user.image, /\/images\/avatar-default\.png$/);
    assert.equal((await s.call('login-contact-check', { ...DEMO_SG, otp })).status, 'error', 'used up');
  });

  test('expires after five minutes', async () => {
    await s.call('login-contact', { ...DEMO_SG, otp: '' });
    s.setNow('2027-03-10T02:05:00Z');
    assert.equal(
      (await s.call('login-contact-check', { ...DEMO_SG, otp: s.lastCode(phone) })).status,
      'error',
    );
  });

  test('dies after five wrong tries', async () => {
    await s.call('login-contact', { ...DEMO_SG, otp: '' });
    const otp = s.lastCode(phone);
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) {
      const reply = await s.call('login-contact-check', { ...DEMO_SG, otp: wrong });
      assert.equal(reply.status, 'error');
    }
    assert.equal((await s.call('login-contact-check', { ...DEMO_SG, otp })).status, 'error');
  });

  test('sending has a cool-down and an hourly cap per number', async () => {
    const send = () => s.call('login-contact', { ...DEMO_SG, otp: '' });
    assert.equal((await send()).status, 'success');
    const early = await send();
    assert.equal(early.http, 429);
    assert.match(early.message, /wait 30 seconds/);
    assert.equal(
      (await s.call('login-contact', { ...DEMO_CA, otp: '' })).status,
      'success',
      'other numbers unaffected',
    );
    s.setNow('2027-03-10T02:00:31Z');
    assert.equal((await send()).status, 'success');
    s.setNow('2027-03-10T02:01:02Z');
    assert.equal((await send()).status, 'success');
    s.setNow('2027-03-10T02:01:33Z');
    assert.match((await send()).message, /Too many codes/);
    s.setNow('2027-03-10T03:00:01Z');
    assert.equal((await send()).status, 'success', 'the hour has passed');
  });

  test('neither the code nor the token is stored in the clear', async () => {
    await s.call('login-contact', { ...DEMO_SG, otp: '' });
    const otp = s.lastCode(phone);
    const stored = JSON.stringify(s.db.prepare('SELECT * FROM otps').all());
    assert.ok(!stored.includes(otp));
    const token = (await s.call('login-contact-check', { ...DEMO_SG, otp })).data.token;
    assert.ok(!JSON.stringify(s.db.prepare('SELECT * FROM sessions').all()).includes(token));
  });
});

describe('sessions and passwords', () => {
  let s: TestServer;
  beforeEach(async () => (s = await testServer()));

  test('logout revokes only that token', async () => {
    const a = await s.login(DEMO_SG);
    const b = await s.login(DEMO_SG);
    await s.call('logout', '', a);
    assert.equal((await s.call('get-own-info', '', a)).http, 401);
    assert.equal((await s.call('get-own-info', '', b)).status, 'success');
  });

  test('a session ends when its days are up, also one in use', async () => {
    const token = await s.login(DEMO_SG);
    assert.equal((await s.call('get-own-info', '', token)).status, 'success');
    s.setNow(new Date(Date.parse('2027-03-10T02:00:00Z') + 31 * 86_400_000).toISOString());
    assert.equal((await s.call('get-own-info', '', token)).http, 401);
  });

  test('change-password checks the old one and signs out the other sessions', async () => {
    const a = await s.login(DEMO_SG);
    const b = await s.login(DEMO_SG);
    assert.equal((await s.call('get-own-info', '', b)).status, 'success', 'in use until the change');
    const body = {
      old_password: 'wrong-pass1',
      new_password: 'fresh-pass2',
      new_password_confirmation: 'fresh-pass2',
    };
    const refused = await s.call('change-password', body, a);
    assert.deepEqual(Object.keys(refused.errors), ['old_password']);
    assert.equal(
      (await s.call('change-password', { ...body, old_password: DEMO_PASSWORD }, a)).status,
      'success',
    );
    assert.equal((await s.call('get-own-info', '', a)).status, 'success');
    assert.equal((await s.call('get-own-info', '', b)).http, 401);
  });

  test('forgot-password mails a one-use link whose token authorises force-change-password', async () => {
    const unknown = await s.call('forgot-password', { email: 'nobody@example.com' });
    assert.equal(unknown.status, 'success', 'no hint whether an account exists');
    assert.equal(s.sender.outbox.length, 0);

    const session = await s.login(DEMO_SG);
    assert.equal((await s.call('get-own-info', '', session)).status, 'success');
    await s.call('forgot-password', { email: DEMO_SG.email });
    const mail = s.sender.outbox.filter((m) => m.channel === 'email').at(-1)!;
    assert.equal(mail.to, DEMO_SG.email);
    const resetToken = /token=([\w-]+)/.exec(mail.text)![1];
    assert.ok(mail.text.includes(`tidora://reset?token=${resetToken}`), 'the app link');
    assert.ok(mail.text.includes(`/reset-password.html?token=${resetToken}`), 'the web page for a browser');

    const body = { new_password: 'reset-pass3', new_password_confirmation: 'reset-pass3' };
    assert.equal(
      (await s.call('force-change-password', body, session)).http,
      401,
      'a session token is not a reset token',
    );
    assert.equal(
      (await s.call('force-change-password', { ...body, new_password_confirmation: 'x' }, resetToken)).status,
      'error',
    );
    assert.equal((await s.call('force-change-password', body, resetToken)).status, 'success');
    const usedUp = await s.call('force-change-password', body, resetToken);
    assert.equal(usedUp.http, 401, 'used up');
    assert.match(usedUp.message, /invalid or has expired/);
    assert.equal((await s.call('get-own-info', '', session)).http, 401, 'old sessions end');
  });

  test('the reset mail leads with the web page in development, where it is read in a browser, else with the app', async () => {
    for (const [devOutbox, first, second] of [
      [true, '/reset-password.html?token=', 'tidora://reset?token='],
      [false, 'tidora://reset?token=', '/reset-password.html?token='],
    ] as const) {
      const server = await testServer(undefined, { devOutbox });
      await server.call('forgot-password', { email: DEMO_SG.email });
      const mail = server.sender.outbox.at(-1)!;
      assert.equal(mail.channel === 'email' && mail.subject, 'Reset your Tidora password');
      const [firstLine, secondLine] = mail.text.split('\n');
      assert.ok(firstLine.includes(first), `devOutbox ${devOutbox}: ${firstLine}`);
      assert.ok(secondLine.includes(second), `devOutbox ${devOutbox}: ${secondLine}`);
      await server.close();
    }
  });

  test('a reset link raced by parallel calls sets exactly one password', async () => {
    await s.call('forgot-password', { email: DEMO_SG.email });
    const resetToken = /token=([\w-]+)/.exec(s.sender.outbox.at(-1)!.text)![1];
    const passwords = [1, 2, 3, 4, 5].map((n) => `race-pass${n}!`);
    const replies = await Promise.all(
      passwords.map((p) =>
        s.call('force-change-password', { new_password: p, new_password_confirmation: p }, resetToken),
      ),
    );
    const winners = replies.flatMap((r, i) => (r.status === 'success' ? [passwords[i]] : []));
    assert.equal(winners.length, 1, JSON.stringify(replies.map((r) => r.http)));
    assert.ok(replies.every((r) => r.status === 'success' || r.http === 401));
    const { password_hash } = s.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get(DEMO_SG.email) as { password_hash: string };
    assert.ok(await verifyPassword(winners[0], password_hash));
  });

  test('account e-mails are capped per recipient, with the same answers', async () => {
    await s.register(registration());
    const mails = () => s.sender.outbox.filter((m) => m.to === 'ada@example.com').length;
    const calls: [string, object][] = [
      ['forgot-password', { email: 'ada@example.com' }],
      ['email-verification/resend', { email: 'ada@example.com' }],
    ];
    for (const [path, body] of calls) {
      const first = await s.call(path, body);
      for (let i = 0; i < 10; i++) {
        const reply = await s.call(path, body);
        assert.deepEqual([reply.status, reply.message], [first.status, first.message], path);
      }
    }
    assert.equal(mails(), 3, 'three an hour, the sign-up mail included');
    s.setNow('2027-03-10T03:00:01Z');
    await s.call('forgot-password', { email: 'ada@example.com' });
    assert.equal(mails(), 4, 'the cap is per hour');
  });

  test('e-mail verification link confirms the address', async () => {
    await s.register(registration());
    const mail = s.sender.outbox.find((m) => m.to === 'ada@example.com')!;
    const url = new URL(/https?:\S+/.exec(mail.text)![0]);
    const token = await s.login({ country_code: '+65', contact_number: '98765432' });
    assert.equal((await s.call('get-own-info', '', token)).data.email_verified, false);
    const res = await s.app.inject({
      method: 'GET',
      url: url.pathname + url.search,
      headers: { accept: 'text/html' },
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /^text\/html/);
    assert.match(res.body, /Your e-mail address is confirmed\./);
    assert.equal((await s.call('get-own-info', '', token)).data.email_verified, true);
    const again = await s.app.inject({ method: 'GET', url: url.pathname + url.search });
    assert.deepEqual([again.statusCode, /invalid or has expired/.test(again.body)], [404, true]);
    const asJson = await s.app.inject({
      method: 'GET',
      url: url.pathname + url.search,
      headers: { accept: 'application/json' },
    });
    assert.equal(asJson.json().message, 'This link is invalid or has expired.');
  });
});

describe('profile', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    token = await s.login(DEMO_SG);
  });
  after(() => s.close());

  test('a PNG is stored under a random name and served', async () => {
    const before = (await s.call('get-own-info', '', token)).data.image;
    const reply = await s.call(
      'profile-image',
      { photo: `data:image/png;base64,${PNG_1PX.toString('base64')}` },
      token,
    );
    assert.equal(reply.status, 'success');
    const url = new URL(reply.data.image);
    assert.match(url.pathname, /^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await s.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, PNG_1PX);
    assert.notEqual(reply.data.image, before);
    assert.equal((await s.call('get-own-info', '', token)).data.image, reply.data.image);
  });

  test('a whole JPEG is taken', async () => {
    const reply = await s.call('profile-image', { photo: JPEG_1PX.toString('base64') }, token);
    assert.equal(reply.status, 'success', reply.message);
    assert.match(reply.data.image, /\.jpg$/);
  });

  test('other content, pictures that are not whole and oversize pictures are refused', async () => {
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(2 * 1024 * 1024)]);
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const badCrc = Buffer.from(PNG_1PX);
    badCrc[30] ^= 1;
    const pictures = [
      Buffer.from('GIF89a....'),
      Buffer.concat([PNG_1PX.subarray(0, 8), html]),
      Buffer.concat([PNG_1PX, html]),
      badCrc,
      Buffer.concat([JPEG_1PX.subarray(0, 3), html]),
      Buffer.concat([JPEG_1PX, html]),
      big,
    ];
    for (const photo of [...pictures.map((p) => p.toString('base64')), '!!!']) {
      const reply = await s.call('profile-image', { photo }, token);
      assert.equal(reply.status, 'error');
      assert.ok(reply.errors.photo, String(reply.message));
    }
  });

  test('pictures are refused by the size their header declares, before anything is stored', async () => {
    const cases: [string, Buffer, boolean][] = [
      ['PNG 100000 × 100000', pngDeclaring(100_000, 100_000), false],
      ['PNG 12000 × 12000', pngDeclaring(12_000, 12_000), false],
      ['PNG 4097 × 1', pngDeclaring(4097, 1), false],
      ['PNG 0 × 10', pngDeclaring(0, 10), false],
      ['JPEG 65535 × 65535', jpegDeclaring(65_535, 65_535), false],
      ['JPEG 1 × 4097', jpegDeclaring(1, 4097), false],
      ['PNG 4096 × 4096', pngDeclaring(4096, 4096), true],
      ['JPEG 1024 × 768', jpegDeclaring(1024, 768), true],
    ];
    for (const [name, picture, taken] of cases) {
      const before = (await s.call('get-own-info', '', token)).data.image;
      const reply = await s.call('profile-image', { photo: picture.toString('base64') }, token);
      assert.equal(reply.status, taken ? 'success' : 'error', name);
      assert.equal((await s.call('get-own-info', '', token)).data.image !== before, taken, name);
      if (!taken) assert.match(reply.errors.photo[0], /at most 4096 × 4096 pixels/, name);
    }
  });

  test('no picture (the empty object the app sends without a new one) keeps the picture', async () => {
    const before = (await s.call('get-own-info', '', token)).data.image;
    const uploads = () => (s.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n;
    const count = uploads();
    for (const body of [{}, { photo: '' }]) {
      const reply = await s.call('profile-image', body, token);
      assert.equal(reply.status, 'success', JSON.stringify(body));
      assert.equal(reply.data.image, before);
    }
    assert.equal(uploads(), count);
    assert.equal((await s.call('get-own-info', '', token)).data.image, before);
  });

  test("the web's data-address of a chosen picture goes through the form calls and is ignored", async () => {
    const before = (await s.call('get-own-info', '', token)).data;
    const photo = `data:image/png;base64,${Buffer.concat([PNG_1PX, Buffer.alloc(1024 * 1024)]).toString('base64')}`;
    const form = {
      name: before.name,
      email: before.email,
      photo,
      country_code: '+65',
      contact_number: before.contact_number,
    };
    for (const path of ['profile-update', 'get-own-info']) {
      const reply = await s.call(path, form, token);
      assert.equal(reply.status, 'success', `${path}: ${reply.message}`);
      assert.equal(reply.data.image, before.image, path);
    }
  });

  test('update keeps the e-mail and ignores a photo address this server did not issue', async () => {
    const before = (await s.call('get-own-info', '', token)).data;
    const reply = await s.call(
      'profile-update',
      {
        name: 'Mei Ling T.',
        email: 'hijack@example.com',
        photo: 'file:///tmp/me.jpg',
        country_code: '+65',
        contact_number: '9123 4568',
      },
      token,
    );
    assert.equal(reply.status, 'success');
    assert.equal(reply.data.email, DEMO_SG.email);
    assert.equal(reply.data.image, before.image);
    assert.equal(reply.data.name, 'Mei Ling T.');
    assert.equal(reply.data.contact_number, DEMO_SG.contact_number, 'a new number waits for its code');
    assert.deepEqual(reply.data.pending_contact, { country_code: '+65', contact_number: '91234568' });
  });

  describe('a new phone number', () => {
    const newPhone = { country_code: '+65', contact_number: '81230000' };
    let p: TestServer;
    let session: string;
    beforeEach(async () => {
      p = await testServer();
      session = await p.login(DEMO_SG);
    });
    afterEach(() => p.close());
    const update = (phone: object) => p.call('profile-update', { name: 'Mei Ling', ...phone }, session);

    const confirm = (body: object) => p.call('profile-contact-confirm', { ...newPhone, ...body }, session);
    const other = (code: string) => (code === '000000' ? '111111' : '000000');

    test('takes effect only with the codes sent to it and to the current number; the old number logs in until then', async () => {
      const pending = await update(newPhone);
      assert.deepEqual(pending.data.current_contact, { country_code: '+65', contact_number: '91234567' });
      const code = p.lastCode('+6581230000');
      const current = p.lastCode('+6591234567');
      assert.match(p.sender.outbox.at(-1)!.text, /changing your number to \+6581230000/);
      assert.equal(
        (await p.call('login-contact', { ...DEMO_SG, otp: '' })).status,
        'success',
        'old number still',
      );
      assert.equal(
        (await confirm({ otp: other(code), current_otp: current })).message,
        'This OTP is not valid',
      );
      const elsewhere = await p.call(
        'profile-contact-confirm',
        { country_code: '+65', contact_number: '81239999', otp: code, current_otp: current },
        session,
      );
      assert.equal(elsewhere.status, 'error', 'only the pending number');
      const newOnly = await confirm({ otp: code });
      assert.ok(newOnly.errors.current_otp, 'the new number alone does not do');
      assert.ok((await confirm({ otp: code, current_otp: other(current) })).errors.current_otp);
      const confirmed = await confirm({ otp: code, current_otp: current });
      assert.equal(confirmed.status, 'success', confirmed.message);
      assert.equal(confirmed.data.contact_number, '81230000');
      assert.equal((await confirm({ otp: code, current_otp: current })).status, 'error', 'used up');
      assert.equal(
        (await p.call('login-contact', { ...DEMO_SG, otp: '' })).message,
        'Contact number not exists',
      );
      const told = p.sender.outbox.filter((m) =>
        /was changed from \+6591234567 to \+6581230000/.test(m.text),
      );
      assert.deepEqual(told.map((m) => m.to).sort(), ['+6591234567', DEMO_SG.email].sort());
    });

    test("a second session's codes: the log-in code to the current number proves no change, nor the reverse", async () => {
      await update(newPhone);
      const code = p.lastCode('+6581230000');
      const changeCode = p.lastCode('+6591234567');
      await p.call('login-contact', { ...DEMO_SG, otp: '' });
      const loginCode = p.lastCode('+6591234567');
      assert.ok((await confirm({ otp: code, current_otp: loginCode })).errors.current_otp);
      assert.equal(
        (await p.call('login-contact-check', { ...DEMO_SG, otp: changeCode })).status,
        'error',
        'the change code logs nobody in',
      );
      assert.equal((await p.call('get-own-info', '', session)).data.contact_number, DEMO_SG.contact_number);
    });

    test('"profile-contact-resend" sends the current number a new code in place of the old one', async () => {
      await update(newPhone);
      const code = p.lastCode('+6581230000');
      const first = p.lastCode('+6591234567');
      const resent = await p.call('profile-contact-resend', '', session);
      assert.equal(resent.message, 'We sent a new code.');
      const second = p.lastCode('+6591234567');
      if (first !== second) assert.ok((await confirm({ otp: code, current_otp: first })).errors.current_otp);
      assert.equal((await confirm({ otp: code, current_otp: second })).status, 'success');
      assert.equal((await p.call('profile-contact-resend', '', session)).http, 404, 'nothing pending');
    });

    test("without the old phone, a link to the account's e-mail confirms with the new number's code", async () => {
      await update(newPhone);
      const code = p.lastCode('+6581230000');
      const email = () => p.call('profile-contact-email', { ...newPhone, otp: code }, session);
      assert.equal(
        (await p.call('profile-contact-email', { ...newPhone, otp: other(code) }, session)).status,
        'error',
      );
      assert.equal((await email()).status, 'success');
      const mail = p.sender.outbox.filter((m) => m.to === DEMO_SG.email).at(-1)!;
      const url = new URL(/https?:\S+/.exec(mail.text)![0]);
      const path = url.pathname + url.search;
      const opened = await p.app.inject({ method: 'GET', url: path });
      assert.equal(opened.statusCode, 200);
      assert.match(opened.body, /<button type="submit">Confirm the new number<\/button>/);
      assert.equal(
        (await p.call('get-own-info', '', session)).data.contact_number,
        DEMO_SG.contact_number,
        'opening the link (as a mail scanner would) changes nothing',
      );
      const posted = await p.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      assert.equal(posted.statusCode, 200);
      assert.match(posted.body, /Your new number is confirmed/);
      assert.equal((await p.call('get-own-info', '', session)).data.contact_number, '81230000');
      const spent = await p.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      assert.equal(spent.statusCode, 404);
    });

    test('an unchanged number updates at once without a code; the code expires with the log-in lifetime', async () => {
      const same = await update({
        country_code: DEMO_SG.country_code,
        contact_number: DEMO_SG.contact_number,
      });
      assert.equal(same.data.pending_contact, undefined);
      assert.equal(p.sender.outbox.filter((m) => m.to === '+6591234567').length, 1, 'only the log-in code');
      assert.equal(same.data.current_contact, undefined);
      await update(newPhone);
      const code = p.lastCode('+6581230000');
      const current = p.lastCode('+6591234567');
      p.setNow('2027-03-10T02:06:00Z');
      assert.equal((await confirm({ otp: code, current_otp: current })).status, 'error');
    });

    test('codes to a new number are rationed like the log-in ones', async () => {
      const t = await testServer(undefined, { otpCooldownSeconds: 30 });
      const session = await t.login(DEMO_SG);
      await t.call('profile-update', { name: 'M', ...newPhone }, session);
      const again = await t.call('profile-update', { name: 'M', ...newPhone }, session);
      assert.equal(again.http, 429);
      await t.close();
    });
  });

  test("update refuses another customer's number", async () => {
    const reply = await s.call(
      'profile-update',
      { name: 'X', country_code: '+1', contact_number: DEMO_CA.contact_number },
      token,
    );
    assert.match(reply.errors.contact_number[0], /already been taken/);
  });
});

describe('account rate limit', () => {
  test('per client address on account calls and on adding cards', async () => {
    const s = await testServer(undefined, { accountRateLimit: 3 });
    const token = await s.login(DEMO_SG);
    const calls: [string, unknown, string, number][] = [
      ['forgot-password', { email: 'x@example.com' }, '', 200],
      [
        'profile-update',
        { name: 'X', country_code: '+65', contact_number: DEMO_SG.contact_number },
        token,
        200,
      ],
      [
        'card/add',
        { card_number: '4242', name: 'X', exp_month: '1', exp_year: '30', cvc: '1', franchise_code: 'sg' },
        token,
        422,
      ],
    ];
    for (const [path, body, bearer, http] of calls) {
      const replies = [];
      for (let i = 0; i < 4; i++) replies.push(await s.call(path, body, bearer));
      assert.deepEqual(
        replies.map((r) => r.http),
        [http, http, http, 429],
        path,
      );
      assert.equal(replies[3].status, 'error');
    }
    assert.equal((await s.call('franchise-list')).status, 'success', 'catalogue calls are not limited');
    await s.close();
  });

  test('picture uploads and "get-own-info" per token, before the body is read', async () => {
    const s = await testServer(undefined, { accountRateLimit: 3, pictureRateLimit: 2 });
    const [a, b] = [await s.login(DEMO_SG), await s.login(DEMO_CA)];
    const cases: [string, number][] = [
      ['profile-image', 2],
      ['get-own-info', 3],
    ];
    for (const [path, allowed] of cases) {
      const replies = [];
      for (let i = 0; i <= allowed; i++)
        replies.push((await s.call(path, path === 'profile-image' ? {} : '', a)).http);
      assert.deepEqual(replies, [...Array(allowed).fill(200), 429], path);
      assert.equal(
        (await s.call(path, path === 'profile-image' ? {} : '', b)).http,
        200,
        `${path}: another token`,
      );
    }
    await s.close();
  });

  test('sign-ups per address range, IPv4 /24 and IPv6 /48', async () => {
    const s = await testServer(undefined, { registerRateLimit: 2 });
    const register = async (remoteAddress: string) =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/register',
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify(registration({ email: 'not-an-address' })),
        })
      ).statusCode;
    const cases: [string[], number[]][] = [
      [
        ['203.0.113.5', '::ffff:203.0.113.77', '203.0.113.200', '203.0.114.1'],
        [422, 422, 429, 422],
      ],
      [
        ['2001:db8:1:a::1', '2001:db8:1:b::2', '2001:DB8:1::9', '2001:db8:2::1'],
        [422, 422, 429, 422],
      ],
    ];
    for (const [addresses, statuses] of cases) {
      const got = [];
      for (const address of addresses) got.push(await register(address));
      assert.deepEqual(got, statuses, addresses.join(' '));
    }
    await s.close();
  });
});

describe('country-code', () => {
  test('lists every country with its dial code', async () => {
    const s = await testServer();
    const list = (await s.call('country-code')).data as { name: string; code: string }[];
    assert.ok(list.length > 200);
    assert.ok(list.some((c) => c.name === 'Singapore' && c.code === '+65'));
    assert.ok(list.some((c) => c.name === 'Canada' && c.code === '+1'));
    await s.close();
  });
});

describe('register race', () => {
  test('two sign-ups with one address proved at once: one account, one clear refusal', async () => {
    const s = await testServer();
    const replies = await Promise.all([
      s.register(registration()),
      s.register(registration({ contact_number: '81239999' })),
    ]);
    assert.deepEqual(replies.map((r) => r.status).sort(), ['error', 'success']);
    assert.match(replies.find((r) => r.status === 'error')!.errors.email[0], /already been taken/);
    await s.close();
  });
});

describe('a sign-up is proved by its number', () => {
  let s: TestServer;
  beforeEach(async () => (s = await testServer()));
  afterEach(() => s.close());
  const ada = { country_code: '+65', contact_number: '98765432' };
  const confirm = (started: { data: any }, otp: string) =>
    s.call('register-confirm', { ...ada, otp, signup_token: started.data.signup_token });

  test('until the code comes back nothing can log in, nothing is taken and nothing is mailed', async () => {
    const started = await s.call('register', registration());
    assert.equal(started.status, 'success');
    assert.deepEqual(started.data.pending_contact, ada);
    assert.equal((await s.call('login-contact', { ...ada, otp: '' })).message, 'Contact number not exists');
    assert.equal(s.sender.outbox.filter((m) => m.channel === 'email').length, 0);
    const code = s.lastCode('+6598765432');
    const wrong = await confirm(started, code === '000000' ? '111111' : '000000');
    assert.deepEqual(wrong.errors, { otp: ['This OTP is not valid'] });
    const other = await s.call('register-confirm', { ...ada, otp: code, signup_token: 'not-a-sign-up' });
    assert.equal(other.status, 'error', 'a code proves only its own sign-up');
    assert.equal((await confirm(started, code)).status, 'success');
    assert.equal((await confirm(started, code)).status, 'error', 'used up');
    assert.ok(await s.login(ada));
    assert.equal(
      s.sender.outbox.filter((m) => m.to === 'ada@example.com').length,
      1,
      'the confirmation mail',
    );
  });

  test("a stranger's unproved sign-up blocks nobody, and the owner's proved one wins", async () => {
    const stranger = await s.call('register', registration({ name: 'Eve', email: 'eve@example.com' }));
    const strangerCode = s.lastCode('+6598765432');
    const owner = await s.call('register', registration());
    assert.equal(owner.status, 'success', 'the number is not taken');
    const ownerCode = s.lastCode('+6598765432');
    assert.equal((await confirm(stranger, ownerCode)).status, 'error', "the owner's code proves only theirs");
    assert.equal((await confirm(owner, ownerCode)).status, 'success');
    // the stranger's sign-up lapsed when the number was taken
    assert.deepEqual((await confirm(stranger, strangerCode)).errors, { otp: ['This OTP is not valid'] });
    const token = await s.login(ada);
    assert.equal((await s.call('get-own-info', '', token)).data.email, 'ada@example.com');
    assert.equal(s.sender.outbox.filter((m) => m.to === 'eve@example.com').length, 0);
  });

  test('a log-in code does not prove a sign-up, and a sign-up code does not log in', async () => {
    const started = await s.call('register', registration({ contact_number: DEMO_SG.contact_number }));
    assert.match(started.errors.contact_number[0], /already been taken/);
    const fresh = await s.call('register', registration());
    const code = s.lastCode('+6598765432');
    assert.equal((await s.call('login-contact-check', { ...ada, otp: code })).status, 'error');
    assert.equal((await confirm(fresh, code)).status, 'success');
  });
});
