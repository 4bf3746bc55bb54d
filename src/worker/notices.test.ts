/*
 * Feeds raw payload text and url values to the two functions, checking that unusable input ends in
 * the default reminder or the bills path.
 */
import { BILLS_PATH, pushNotice, targetPath } from "./notices";

describe("push notices", () => {
  it("shows the message's title and body and leads to the bills", () => {
    const notice = pushNotice(
      JSON.stringify({
        title: "Lembrete de contas",
        body: "Você tem 2 contas vencendo amanhã.",
        tag: "bills-2027-01-04",
        url: "/planning",
      }),
    );
    expect(notice.title).toBe("Lembrete de contas");
    // A partial match: the icon and badge go unchecked.
    expect(notice.options).toMatchObject({
      body: "Você tem 2 contas vencendo amanhã.",
      tag: "bills-2027-01-04",
      data: { url: BILLS_PATH },
    });
  });

  // `[]` parses as an object and falls back only for lacking a title; the last lacks a body.
  it.each([null, "", "not json", "[]", '{"title":"Só título"}'])(
    "still reminds of bills for the message %j",
    (payload) => {
      expect(pushNotice(payload)).toMatchObject({
        title: "Lembrete de contas",
        options: { data: { url: BILLS_PATH } },
      });
    },
  );

  // A leading `//` names another host, so one slash alone is not proof of a local path.
  it.each([
    ["/planning", "/planning"],
    ["https://elsewhere.example/x", BILLS_PATH],
    ["//elsewhere.example/x", BILLS_PATH],
    [undefined, BILLS_PATH],
  ])("opens %s as %s", (url, path) => {
    expect(targetPath(url)).toBe(path);
  });
});
