/*
 * Checks the readers of a driver's typed hours, kilometres and odometer pairs, each of which
 * answers a number or a message. The tables put accepted spellings beside refused ones and include
 * the daily limits.
 */
import { describe, expect, it } from "vitest";
import { kmFromOdometer, readHours, readKm } from "./workReadings";

describe("readHours", () => {
  it.each([
    ["6h30", 6.5],
    ["6H30", 6.5],
    ["6h", 6],
    ["6 h 30", 6.5],
    ["0h45min", 0.75],
    ["6:30", 6.5],
    ["7:05", 7 + 5 / 60],
    ["6,5", 6.5],
    ["6.5", 6.5],
    ["7", 7],
    [" 10h15 ", 10.25],
    ["24", 24],
  ])("reads %j as %d hours", (typed, hours) => {
    const reading = readHours(typed);
    // A refusal yields false here and fails the comparison. Four digits suffice because readHours
    // rounds to four decimals: "7:05" becomes 7.0833, not 7 + 5/60 exactly.
    expect(reading.ok && reading.value).toBeCloseTo(hours, 4);
  });

  // Minutes must stay below 60, and after a colon they need two digits, so "6:3" is refused.
  // Exactly 24 hours is accepted above, and 24,5 is too many.
  it.each([
    ["", "Horas inválidas. Use 6h30, 6:30 ou 6,5."],
    ["seis", "Horas inválidas. Use 6h30, 6:30 ou 6,5."],
    ["6h75", "Horas inválidas. Use 6h30, 6:30 ou 6,5."],
    ["6:3", "Horas inválidas. Use 6h30, 6:30 ou 6,5."],
    ["0", "Horas inválidas. Use 6h30, 6:30 ou 6,5."],
    ["-2", "Horas inválidas. Use 6h30, 6:30 ou 6,5."],
    ["25h", "Um dia tem no máximo 24 horas."],
    ["24,5", "Um dia tem no máximo 24 horas."],
  ])("refuses %j", (typed, message) => {
    expect(readHours(typed)).toEqual({ ok: false, message });
  });
});

describe("readKm and kmFromOdometer", () => {
  // "1.234" is grouped thousands, but "182.5" is a decimal, since only one digit follows the dot.
  it.each([
    ["182", 182],
    ["182,5", 182.5],
    ["182.5", 182.5],
    ["1.234", 1234],
    ["1.234,5", 1234.5],
    ["182 km", 182],
  ])("reads %j as %d km", (typed, km) => {
    expect(readKm(typed)).toEqual({ ok: true, value: km });
  });

  it.each([[""], ["abc"], ["0"], ["-5"], ["12,3,4"], ["5001"]])("refuses %j", (typed) => {
    expect(readKm(typed).ok).toBe(false);
  });

  // Equal readings are refused as well as backward ones. The difference is rounded to one decimal,
  // so 45392,9 - 45210,4 gives 182.5 without floating-point residue; 9000 - 1000 = 8000 exceeds
  // the daily limit.
  it.each([
    ["10.000", "10.182", { ok: true, value: 182 }],
    ["45210,4", "45392,9", { ok: true, value: 182.5 }],
    ["10182", "10000", { ok: false, message: "O hodômetro final deve ser maior que o inicial." }],
    ["10000", "10000", { ok: false, message: "O hodômetro final deve ser maior que o inicial." }],
    ["", "10000", { ok: false, message: "Hodômetro inválido. Use apenas números." }],
    ["1000", "9000", { ok: false, message: "Informe no máximo 5.000 km por dia." }],
  ])("counts from %j to %j", (start, end, reading) => {
    expect(kmFromOdometer(start, end)).toEqual(reading);
  });
});
