const IMAGE_PREFIXES = ["data:image/", "blob:", "http", "/"];

/** True when the avatar is the address of an image (data, blob, web or site address), not an emoji. */
export function isImageAvatar(avatar: unknown): boolean {
  return typeof avatar === "string" && IMAGE_PREFIXES.some((prefix) => avatar.startsWith(prefix));
}
