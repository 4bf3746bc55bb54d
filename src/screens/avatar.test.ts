/*
 * Checks that a string opening with one of the image address prefixes counts as an image, while
 * emoji, plain file names, empty, missing and non-string values do not.
 */
import { isImageAvatar } from "./avatar";

describe("isImageAvatar", () => {
  it.each([
    "data:image/png;base64,AAAA",
    "blob:http://localhost/1234",
    "https://example.com/me.png",
    "http://example.com/me.png",
    "/avatars/me.png",
  ])("treats %s as an image", (avatar) => {
    expect(isImageAvatar(avatar)).toBe(true);
  });

  it.each([["🦊"], [""], [null], [undefined], ["data:text/plain,hi"], ["me.png"], [42]])(
    "treats %s as no image",
    (avatar) => {
      expect(isImageAvatar(avatar)).toBe(false);
    },
  );
});
