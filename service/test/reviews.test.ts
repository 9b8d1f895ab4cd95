/*
 * Runs a service and posts reviews to it as signed-in guests, checking both the answers and what
 * the database holds afterwards. The main tests share one service, one demo session and one
 * finished booking, all set up before the first test. Order matters: the first test uses up that
 * booking's review, and the second relies on it being used. Refusals are proved by comparing a
 * snapshot from before the calls with one from after, while the malformed bodies go to a service
 * of their own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { call, freshService, makeUser, signIn, snapshot, type Session, type TestService } from './helpers';
import { book, booking, LONG_SESSIONS } from './trips';

describe('reviewing a stay', () => {
  let s: TestService;
  let demo: Session;
  /** The demo trip that is over and not reviewed yet. */
  let finished: { id: number; property: { slug: string; name: string } };
  before(async () => {
    // The demo token is used again after the clock has moved past the moderation delay, so its
    // session has to outlast that jump.
    s = await freshService(LONG_SESSIONS);
    demo = await signIn(s.app);
    const past = await call(s.app, 'GET', '/bookings?tab=past&perPage=50', { token: demo.token });
    finished = past.body.data.items.find((b: any) => b.can_review);
    // Stops in the hook with a clear message; otherwise the tests would fail later on an undefined
    // booking.
    assert.ok(finished, 'a demo trip to review');
  });

  // Reads the stored figures straight from the table, so the check does not depend on what a route
  // chooses to show.
  function stayRating(propertyId: number) {
    return s.ctx.db.prepare('SELECT avg_rating, review_count FROM properties WHERE id = ?').get(propertyId) as {
      avg_rating: number;
      review_count: number;
    };
  }

  it('holds a review for moderation, then publishes it and counts it in the stay’s rating', async () => {
    const propertyId = (
      s.ctx.db.prepare('SELECT property_id FROM bookings WHERE id = ?').get(finished.id) as { property_id: number }
    ).property_id;
    const before = stayRating(propertyId);
    // The lowest rating is sent so that the average has to fall once it counts, and the spaces
    // around the comment must be gone when it is read back.
    const answer = await call(s.app, 'POST', '/reviews', {
      token: demo.token,
      body: { booking_id: finished.id, overall_rating: 1, cleanliness_rating: 2, comment: '  Noisy road.  ' },
    });
    assert.equal(answer.status, 201);
    const held = await booking(s.app, demo.token, finished.id);
    assert.deepEqual(
      [held.can_review, held.review.status, held.review.comment, held.review.overall_rating],
      [false, 'pending', 'Noisy road.', 1],
    );
    assert.deepEqual(stayRating(propertyId), before, 'not counted before moderation');
    // A function rather than a value, because the list is read both before and after publishing.
    // It sends no token, so it sees what a visitor who is not signed in sees.
    const listed = async () =>
      (await call(s.app, 'GET', `/properties/${propertyId}/reviews?perPage=50`)).body.data.items.map(
        (r: any) => r.comment,
      );
    assert.ok(!(await listed()).includes('Noisy road.'));

    // Publishing is a delayed job: the clock is moved until it is due, then the due jobs are run
    // by hand, so nothing waits in real time.
    s.clock.advance(s.settings.delays.reviewModeration);
    s.ctx.scheduler.runDue();
    assert.equal((await booking(s.app, demo.token, finished.id)).review.status, 'published');
    const after = stayRating(propertyId);
    assert.equal(after.review_count, before.review_count + 1);
    // A 1 lowers an average that was above 1: three reviews at 4.0 become (12 + 1) / 4 = 3.25. A
    // stay with no reviews before has no average to fall from, so it passes on the second half.
    assert.ok(after.avg_rating < before.avg_rating || before.review_count === 0);
    assert.ok((await listed()).includes('Noisy road.'));
  });

  // Needs the review sent by the test above; run alone, this would be the booking's first review
  // and not a conflict.
  it('takes one review per booking', async () => {
    const before = snapshot(s.ctx);
    const again = await call(s.app, 'POST', '/reviews', {
      token: demo.token,
      body: { booking_id: finished.id, overall_rating: 5 },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.errors?.code, 'STATE_CONFLICT');
    assert.equal(snapshot(s.ctx), before);
  });

  it('refuses a review of another guest’s booking, of a stay not over yet, and of no booking', async () => {
    const other = await makeUser(s.app);
    const upcoming = await book(s.app, other.token, (await import('./trips')).findStay(s.ctx), 'online');
    // Taken after the new guest and the booking are made, since both write to the database and
    // only the refused reviews must leave it unchanged.
    const before = snapshot(s.ctx);
    // Ownership decides before the dates do: the upcoming booking gives its own guest 422, but the
    // demo guest 404. Another guest's booking answers just like the id 999_999 that no booking
    // has, so the answer does not tell that it exists.
    const cases: [Session, number, number, string][] = [
      [other, finished.id, 404, 'NOT_FOUND'],
      [demo, upcoming.id, 404, 'NOT_FOUND'],
      [other, upcoming.id, 422, 'BUSINESS_RULE_VIOLATION'],
      [demo, 999_999, 404, 'NOT_FOUND'],
    ];
    for (const [who, id, status, code] of cases) {
      const answer = await call(s.app, 'POST', '/reviews', {
        token: who.token,
        body: { booking_id: id, overall_rating: 4 },
      });
      assert.equal(answer.status, status, `${id}`);
      assert.equal(answer.body.errors?.code, code);
    }
    assert.equal(snapshot(s.ctx), before);
  });

  it('refuses every malformed review with a message under its field and changes nothing', async () => {
    const fresh = await freshService(LONG_SESSIONS);
    const guest = await signIn(fresh.app);
    // Takes the confirmed booking with the earliest check-in, so the rows that carry an id point
    // at a real booking and differ only in the field under test.
    const id = (
      fresh.ctx.db
        .prepare("SELECT id FROM bookings WHERE status = 'confirmed' ORDER BY check_in_date LIMIT 1")
        .get() as { id: number }
    ).id;
    // Each row breaks one field and names the key its message must stand under. The ratings 0 and
    // 6 lie just outside the scale, and '1 OR 1=1' must be refused whole, not read as the number 1
    // it starts with.
    const rows: [string, Record<string, unknown>, string][] = [
      ['no overall rating', { booking_id: id }, 'overall_rating'],
      ['an overall rating of 0', { booking_id: id, overall_rating: 0 }, 'overall_rating'],
      ['an overall rating of 6', { booking_id: id, overall_rating: 6 }, 'overall_rating'],
      ['half a star', { booking_id: id, overall_rating: 4.5 }, 'overall_rating'],
      ['a rating in words', { booking_id: id, overall_rating: 'five' }, 'overall_rating'],
      ['a cleanliness rating of 9', { booking_id: id, overall_rating: 4, cleanliness_rating: 9 }, 'cleanliness_rating'],
      ['a location rating of -1', { booking_id: id, overall_rating: 4, location_rating: -1 }, 'location_rating'],
      ['a value rating that is a list', { booking_id: id, overall_rating: 4, value_rating: [3] }, 'value_rating'],
      ['a comment of 2001 characters', { booking_id: id, overall_rating: 4, comment: 'x'.repeat(2001) }, 'comment'],
      ['no booking', { overall_rating: 4 }, 'booking_id'],
      ['a booking id in SQL', { booking_id: '1 OR 1=1', overall_rating: 4 }, 'booking_id'],
    ];
    const before = snapshot(fresh.ctx);
    for (const [name, body, field] of rows) {
      const answer = await call(fresh.app, 'POST', '/reviews', { token: guest.token, body });
      assert.equal(answer.status, 422, name);
      assert.ok(answer.body.errors?.[field], `${name}: ${answer.text}`);
    }
    assert.equal(snapshot(fresh.ctx), before);
    await fresh.close();
  });
});
