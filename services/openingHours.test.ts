/*
 * Checks how the opening-hours functions turn a restaurant record and a minute of the day into
 * open or closed. Times are first read as minutes, leniently or strictly, and those readings feed
 * three rules: today's fields wrapped round midnight, the period in force including yesterday's
 * tail, and the closed checks of the cart and the order. Several tables run one record through two
 * of these rules side by side, so a change that makes them agree where they should differ fails
 * here. Most cases pass the minute explicitly; the others go through the settable clock, which is
 * shared state and is reset after each test.
 */
import { setNow } from '@/lib/clock';
import {
  activeSession,
  isCartRestaurantClosed,
  isClosedForOrder,
  isOpenByPeriod,
  isOpenTodayWindow,
  minutesOfDay,
  readMinutesLenient,
  readMinutesStrict,
} from './openingHours';

/**
 * Uses the lenient reader because it returns a plain number, while the strict one may return null,
 * which the minute parameter does not accept.
 */
const at = (hhmm: string) => readMinutesLenient(hhmm);

// A time left set by one test would reach any later one that leaves out the minute argument.
afterEach(() => setNow(null));

// Only the first two parts of the split count, so 09:30:59 is 9 × 60 + 30 = 570. An empty or
// missing part is 0 for both readers; they part ways only on text such as "1x", which is 0 for one
// and makes the whole time null for the other.
describe('reading times', () => {
  test.each([
    ['11:00', 660, 660],
    ['11:00:00', 660, 660],
    ['09:30:59', 570, 570],
    ['9', 540, 540],
    ['', 0, 0],
    ['1x:00', 0, null],
    ['10:3x', 600, null],
    ['abc', 0, null],
    ['24:00', 1440, 1440],
  ])('%p reads as %p leniently and %p strictly', (text, lenient, strict) => {
    expect(readMinutesLenient(text)).toBe(lenient);
    expect(readMinutesStrict(text)).toBe(strict);
  });
});

// At 01:00 (60) a today of 11–02 is open in the window form because 60 < 120, though that tail
// belongs to tomorrow's early morning. The period form needs 60 >= 660 for today, fails, and then
// asks yesterday.
describe('the two forms of the open test in the early morning', () => {
  const closedYesterday = { yesterday_closed: true };
  test.each([
    [
      'today 11–02, yesterday closed, 01:00',
      { today_open: '11:00', today_close: '02:00', ...closedYesterday },
      '01:00',
      true,
      false,
    ],
    [
      'today 11–02, yesterday 11–22, 01:00',
      {
        today_open: '11:00',
        today_close: '02:00',
        yesterday_open: '11:00',
        yesterday_close: '22:00',
      },
      '01:00',
      true,
      false,
    ],
    [
      'today closed, yesterday 18–03, 01:00',
      { today_closed: true, yesterday_open: '18:00', yesterday_close: '03:00' },
      '01:00',
      false,
      true,
    ],
    [
      'today and yesterday 11–02, 01:00',
      {
        today_open: '11:00',
        today_close: '02:00',
        yesterday_open: '11:00',
        yesterday_close: '02:00',
      },
      '01:00',
      true,
      true,
    ],
    ['today 11–02, 23:00', { today_open: '11:00', today_close: '02:00' }, '23:00', true, true],
  ])('%s', (_name, record, time, todayWindow, period) => {
    expect(isOpenTodayWindow(record, at(time))).toBe(todayWindow);
    expect(isOpenByPeriod(record, at(time))).toBe(period);
    // Both go through the same period search and differ only in the time reader, so they must
    // agree on well-formed times.
    expect(activeSession(record, at(time)) !== null).toBe(period);
  });
});

describe('edge cases', () => {
  // Equal times take the past-midnight branch, since close <= open, and at >= 0 then holds for
  // every minute.
  test.each(['00:00', '06:00', '12:00', '23:59'])('00:00–00:00 is open all day at %s', (time) => {
    const r = { today_open: '00:00', today_close: '00:00' };
    expect(isOpenTodayWindow(r, at(time))).toBe(true);
    expect(isOpenByPeriod(r, at(time))).toBe(true);
    expect(activeSession(r, at(time))).toEqual({
      open: '00:00',
      close: '00:00',
      isYesterday: false,
    });
  });

  test('closing at 00:00 runs to midnight; at 00:30 only a past-midnight yesterday keeps it open', () => {
    const r = { today_open: '10:00', today_close: '00:00' };
    expect(isOpenTodayWindow(r, at('23:59'))).toBe(true);
    expect(isOpenByPeriod(r, at('23:59'))).toBe(true);
    // With close read as 0, neither 30 >= 600 nor 30 < 0 holds.
    expect(isOpenTodayWindow(r, at('00:30'))).toBe(false);
    expect(activeSession(r, at('00:30'))).toBeNull();
    const withYesterday = { ...r, yesterday_open: '10:00', yesterday_close: '01:00' };
    expect(activeSession(withYesterday, at('00:30'))).toEqual({
      open: '10:00',
      close: '01:00',
      isYesterday: true,
    });
  });

  // The opening minute is included and the closing minute is not: 660 is open, 1320 is closed.
  test.each([
    ['10:59', false],
    ['11:00', true],
    ['21:59', true],
    ['22:00', false],
  ])('11:00–22:00 at %s is open: %p', (time, open) => {
    const r = { today_open: '11:00:00', today_close: '22:00:00' };
    expect(isOpenTodayWindow(r, at(time))).toBe(open);
    expect(isOpenByPeriod(r, at(time))).toBe(open);
  });

  test('a period keeps the times exactly as the record holds them', () => {
    const r = { today_open: '11:00:00', today_close: '22:00:00' };
    expect(activeSession(r, at('12:00'))).toEqual({
      open: '11:00:00',
      close: '22:00:00',
      isYesterday: false,
    });
  });

  // Without the closed flag, 00:00–00:00 would be open all day, so the flag has to be tested
  // before the times are read.
  test('today_closed wins over today’s times, but yesterday’s period still holds until its close', () => {
    const r = {
      today_closed: true,
      today_open: '00:00',
      today_close: '00:00',
      yesterday_open: '20:00',
      yesterday_close: '02:00',
    };
    expect(isOpenTodayWindow(r, at('12:00'))).toBe(false);
    expect(isOpenByPeriod(r, at('01:59'))).toBe(true);
    expect(isOpenByPeriod(r, at('02:00'))).toBe(false);
  });

  test.each([
    [{ today_open: '', today_close: '22:00' }],
    [{ today_open: '11:00' }],
    [{ today_open: null, today_close: null }],
    [{}],
  ])('missing or empty times are closed in the today-window form: %j', (r) => {
    expect(isOpenTodayWindow(r, at('12:00'))).toBe(false);
  });

  // Read leniently, the window becomes 0 to 1380, which is why even 00:10 falls inside it.
  test('a part that is not a number: the period form never opens, lenient readings count it as 0', () => {
    const r = { today_open: '1x:00', today_close: '23:00' };
    expect(isOpenByPeriod(r, at('12:00'))).toBe(false);
    expect(isOpenTodayWindow(r, at('12:00'))).toBe(true);
    expect(activeSession(r, at('00:10'))).toEqual({
      open: '1x:00',
      close: '23:00',
      isYesterday: false,
    });
  });

  test.each([
    [{ today_open: 660, today_close: 1320 }],
    [{ today_open: { h: 11 }, today_close: ['22:00'] }],
    [{ today_open: true, today_close: '22:00' }],
  ])('non-text times count as absent and never fail: %j', (r) => {
    expect(isOpenTodayWindow(r, at('12:00'))).toBe(false);
    expect(isOpenByPeriod(r, at('12:00'))).toBe(false);
    expect(activeSession(r, at('12:00'))).toBeNull();
  });

  // The minute is left out, so the result must be closed whatever the clock says.
  test.each([null, undefined, 42, 'text', []])(
    'a record that is not an object is closed: %p',
    (r) => {
      expect(isOpenTodayWindow(r)).toBe(false);
      expect(isOpenByPeriod(r)).toBe(false);
      expect(activeSession(r)).toBeNull();
    },
  );

  // 10:59:59 gives 659, one short of 660, so the restaurant opens only when the minute changes.
  // The dates are built and read in local time, which keeps the test independent of the time zone.
  test('the device clock is read through the settable clock, seconds ignored', () => {
    setNow(() => new Date(2025, 0, 6, 10, 59, 59));
    expect(minutesOfDay()).toBe(659);
    const r = { today_open: '11:00', today_close: '22:00' };
    expect(isOpenTodayWindow(r)).toBe(false);
    setNow(() => new Date(2025, 0, 6, 11, 0, 0));
    expect(isOpenTodayWindow(r)).toBe(true);
    expect(isOpenByPeriod(r)).toBe(true);
  });
});

// Here a close of 00:00 counts as 1440, so 10–00 is still open at 1439. For 18–02, closed means
// 120 <= at < 1080. The two checks differ only when `is_open_now` is a real boolean, which the
// cart obeys and the order ignores.
describe("the cart's and the order's closed checks", () => {
  test.each([
    // name, record, time, cart closed, order closed
    ['18–02 at 01:30', { today_open: '18:00', today_close: '02:00' }, '01:30', false, false],
    ['18–02 at 03:00', { today_open: '18:00', today_close: '02:00' }, '03:00', true, true],
    ['18–02 at 18:00', { today_open: '18:00', today_close: '02:00' }, '18:00', false, false],
    ['10–00 at 23:59', { today_open: '10:00', today_close: '00:00' }, '23:59', false, false],
    ['10–00 at 09:59', { today_open: '10:00', today_close: '00:00' }, '09:59', true, true],
    ['10–22 at 22:00', { today_open: '10:00', today_close: '22:00' }, '22:00', true, true],
    ['10–22 at 21:59', { today_open: '10:00', today_close: '22:00' }, '21:59', false, false],
    [
      'a closed day',
      { today_closed: true, today_open: '10:00', today_close: '22:00' },
      '12:00',
      true,
      true,
    ],
    ['no closing time', { today_open: '10:00' }, '12:00', true, true],
    ['no times at all', {}, '12:00', true, true],
    ['a time that is not text', { today_open: 1000, today_close: '22:00' }, '23:00', false, false],
    [
      'is_open_now true outside the hours',
      { is_open_now: true, today_open: '10:00', today_close: '11:00' },
      '23:00',
      false,
      true,
    ],
    [
      'is_open_now false inside the hours',
      { is_open_now: false, today_open: '10:00', today_close: '22:00' },
      '12:00',
      true,
      false,
    ],
    [
      'is_open_now as text is not read',
      { is_open_now: 'true', today_closed: true },
      '12:00',
      true,
      true,
    ],
    [
      'yesterday is not read',
      { today_closed: true, yesterday_open: '18:00', yesterday_close: '03:00' },
      '01:00',
      true,
      true,
    ],
  ])('%s', (_name, record, time, cartClosed, orderClosed) => {
    expect(isCartRestaurantClosed(record, at(time))).toBe(cartClosed);
    expect(isClosedForOrder(record, at(time))).toBe(orderClosed);
  });

  // Unlike the open tests, these two checks have no try/catch, so a bad record must come through
  // the conversion as one without times, which counts as closed.
  test('bad records never throw', () => {
    for (const bad of [null, undefined, 'x', 3, []]) {
      expect(isCartRestaurantClosed(bad, 600)).toBe(true);
      expect(isClosedForOrder(bad, 600)).toBe(true);
    }
  });
});
