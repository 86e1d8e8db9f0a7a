/*
 * Compares pairs of values, with and without declared props, to pin down when two distinct objects
 * count as equal.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "./equatable";

/**
 * The tags are an array inside props, so comparing two counts also exercises the recursion into
 * nested arrays.
 */
class Count {
  constructor(
    readonly value: number,
    readonly tags: string[] = [],
  ) {}
  get props() {
    return [this.value, this.tags];
  }
}

/** Has no value equality: every new object is a new value. */
class Loose {
  constructor(readonly value: number) {}
}

describe("value equality", () => {
  it.each([
    [new Count(1, ["a"]), new Count(1, ["a"]), true],
    [new Count(1, ["a"]), new Count(1, ["b"]), false],
    [new Count(1), new Count(2), false],
    [new Loose(1), new Loose(1), false],
    [[new Count(1)], [new Count(1)], true],
  ])("%o equals %o: %s", (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
