/*
 * Pins the caption, colour and wording for each known message type and status, along with the
 * fallback for values outside the tables.
 */
import { describe, expect, it } from "vitest";
import { messageStyle, statusStyle } from "./readings";

describe("copilot readings", () => {
  it.each([
    ["success", "POSITIVO", "#00FF88"],
    ["warning", "ATENÇÃO", "#FFB800"],
    ["danger", "ALERTA", "#FF3366"],
    ["info", "INFORMAÇÃO", "#00D4FF"],
    ["tip", "INFORMAÇÃO", "#00D4FF"],
    [undefined, "INFORMAÇÃO", "#00D4FF"],
  ])("a %s message is captioned %s in %s", (type, caption, color) => {
    expect(messageStyle(type)).toEqual({ caption, color });
  });

  // "odd" stands for any status missing from the table and must read exactly like "neutral".
  it.each([
    ["good", "#00FF88", "Saudável"],
    ["warning", "#FFB800", "Atenção"],
    ["danger", "#FF3366", "Ajustar agora"],
    ["neutral", "#00D4FF", "Neutro"],
    ["odd", "#00D4FF", "Neutro"],
  ])("the status %s is %s and reads %s", (status, color, reading) => {
    expect(statusStyle(status)).toEqual({ color, reading });
  });
});
