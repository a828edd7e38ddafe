/*
 * Checks when reminder e-mails go out by moving a test server's clock by hand. Visits are placed
 * through checkout, setNow sets the time, tick is awaited, and the reminders in the sender's
 * outbox are counted. The outbox keeps growing, so every expected count is a running total and the
 * steps must run in order of time. The cases cover cancelling, moving, restarting on a database
 * file and switching reminders off.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { DEMO_SG, onFile, order, testServer, type TestServer } from './helpers.ts';

/**
 * The outbox holds other messages too. Returning [m] or [] from flatMap, unlike a plain filter,
 * also narrows the type to e-mails, so the tests can read to and subject.
 */
const reminders = (s: TestServer) =>
  s.sender.outbox.flatMap((m) => (m.channel === 'email' && m.subject.startsWith('Reminder:') ? [m] : []));
/**
 * change is spread last, so a date or time given there wins over what onFile supplies.
 */
const place = async (s: TestServer, token: string, change: Record<string, unknown>) => {
  const placed = await s.call('checkout', order({ ...(await onFile(s, token)), ...change }), token);
  assert.equal(placed.status, 'success', placed.message);
  return placed.data.booking_code as string;
};

// The clock starts at 10:00 on 10 March 2027 in Singapore (02:00 UTC); visits are at Singapore times.
describe('reminder e-mails', () => {
  test('one a day before each paid visit, none for a cancelled one, the new time after a move', async () => {
    // A cut-off of 2 hours lets visit c still be moved when it is exactly 24 hours away, after its
    // first reminder has gone out.
    const s = await testServer(undefined, { rescheduleCutoffHours: 2 });
    const mei = await s.login(DEMO_SG);
    const a = await place(s, mei, { date: '2027-03-16', time: '10:00' });
    const b = await place(s, mei, { date: '2027-03-16', time: '14:00' });
    const c = await place(s, mei, { date: '2027-03-17', time: '10:00' });
    assert.equal((await s.call('booking-refund', { booking_id: b }, mei)).status, 'success');

    const steps: [string, number][] = [
      ['2027-03-15T01:59:00Z', 0],
      ['2027-03-15T02:00:00Z', 1], // a, exactly 24 hours ahead
      ['2027-03-15T02:30:00Z', 1], // checked again: not sent twice
      ['2027-03-15T06:00:00Z', 1], // b is cancelled
      ['2027-03-16T02:00:00Z', 2], // c
    ];
    for (const [now, count] of steps) {
      s.setNow(now);
      await s.tick();
      assert.equal(reminders(s).length, count, now);
    }
    const [first, second] = reminders(s);
    assert.equal(first.to, DEMO_SG.email);
    assert.match(first.subject, /Tue 16 Mar 2027, 10:00/);
    assert.ok(first.text.includes(a), first.text);
    assert.match(second.text, /starts Wed 17 Mar 2027, 10:00/);

    const moved = await s.call(
      'booking-reschedule',
      { booking_id: c, date: '2027-03-18', time: '10:00' },
      mei,
    );
    assert.equal(moved.status, 'success', moved.message);
    await s.tick();
    assert.equal(reminders(s).length, 2, 'the new start is two days away');
    s.setNow('2027-03-17T02:00:00Z');
    // The first tick sends the reminder for the new start, the second must add nothing.
    await s.tick();
    await s.tick();
    assert.equal(reminders(s).length, 3);
    assert.match(reminders(s)[2].text, new RegExp(`starts Thu 18 Mar 2027, 10:00 .*${c}`));
    await s.close();
  });

  test('once across restarts of a server on a database file, also with two processes at once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidora-reminders-'));
    const s = await testServer(undefined, { databasePath: path.join(dir, 'tidora.db') });
    try {
      const mei = await s.login(DEMO_SG);
      await place(s, mei, { date: '2027-03-16', time: '10:00' });
      await place(s, mei, { date: '2027-03-17', time: '10:00' });
      // This is 11:00 in Singapore: the first visit is 23 hours away and the second 47, so one
      // reminder is due.
      s.setNow('2027-03-15T03:00:00Z');
      await s.tick();
      assert.equal(reminders(s).length, 1);
      await s.reopen();
      await s.tick();
      assert.equal(reminders(s).length, 1, 'not sent again after the restart');
      // a second process beside the first, as after a crash: each checks, the visit is reminded once
      await s.restart();
      s.setNow('2027-03-16T03:00:00Z');
      await s.tick();
      assert.equal(reminders(s).length, 2);
    } finally {
      await s.close();
      // The database file lies in this directory, so the server is closed before it is removed.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('REMINDER_EMAILS=off sends none', async () => {
    assert.deepEqual(
      [undefined, 'on', 'off'].map((v) => loadConfig({ REMINDER_EMAILS: v }).reminderEmails),
      [true, true, false],
    );
    const s = await testServer(undefined, { reminderEmails: false });
    const mei = await s.login(DEMO_SG);
    await place(s, mei, { date: '2027-03-16', time: '10:00' });
    // At this same moment the test above gets one reminder for the same visit, so a count of 0
    // comes from the setting.
    s.setNow('2027-03-15T03:00:00Z');
    await s.tick();
    assert.equal(reminders(s).length, 0);
    await s.close();
  });
});
