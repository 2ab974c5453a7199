/*
 * Checks that the manual clock fires timers only while a test advances it, in order of due time,
 * with the clock showing each timer's own due time during its callback.
 */
import { describe, expect, it } from "vitest";
import { manualClock } from "./clock";

const PERIOD = 5000;

describe("manualClock", () => {
  it("repeats an interval at each period until it is cleared", () => {
    const clock = manualClock();
    const ticks: number[] = [];
    const handle = clock.setInterval(() => ticks.push(clock.now), PERIOD);

    clock.advance(PERIOD - 1);
    expect(ticks).toEqual([]);
    clock.advance(1);
    // Goes from 5000 to 15010 in one step, so the interval fires at 10000 and at 15000, not once
    // at the end.
    clock.advance(PERIOD * 2 + 10);
    expect(ticks).toEqual([PERIOD, PERIOD * 2, PERIOD * 3]);

    clock.clearInterval(handle);
    clock.advance(PERIOD * 4);
    expect(ticks).toHaveLength(3);
    expect(clock.pendingTimers()).toBe(0);
  });

  it("runs timers in time order, then in the order they were set, with those set on the way", () => {
    const clock = manualClock();
    const log: string[] = [];
    clock.setTimeout(() => log.push(`late@${clock.now}`), 300);
    clock.setTimeout(() => {
      log.push(`early@${clock.now}`);
      // Due at 100 + 50 = 150, which the same advance still reaches.
      clock.setTimeout(() => log.push(`nested@${clock.now}`), 50);
    }, 100);
    clock.setTimeout(() => log.push(`tie@${clock.now}`), 100);
    const cleared = clock.setTimeout(() => log.push("cleared"), 200);
    const stopping = clock.setInterval(() => {
      log.push(`tick@${clock.now}`);
      // The clock sets the next run, at 240, before it calls back; clearing here removes that run.
      clock.clearInterval(stopping);
    }, 120);
    clock.clearTimeout(cleared);

    clock.advance(1000);
    expect(log).toEqual(["early@100", "tie@100", "tick@120", "nested@150", "late@300"]);
    expect(clock.now).toBe(1000);
    expect(clock.pendingTimers()).toBe(0);
  });
});
