// How the store keeps the parsed document safe from its callers while it holds it in memory.
//
// The store's own copy is never handed out. Every read hands out fresh copies of the document's
// containers: the document itself, every plain object in it and every list, each copied down to the
// lists. A caller may change, add or drop what it likes in the containers it got without reaching
// the store's copy; that costs one pointer per record per read. The items of the lists (records,
// planning items, month reports) are shared between the store's copy and every read, and callers
// must not change them: in development and in the tests they are deeply frozen, so that a change
// raises a TypeError (all of this code runs in strict mode) and the test that made it fails. The
// production build leaves them unfrozen, because a frozen object makes every later JSON.stringify
// of the document markedly slower, and the whole text is written at every change.
//
// A document that enters the store through a save comes from a caller. The items it shares with
// the store's copy are known; every other item is new, and is replaced by a copy read back from its
// JSON text, so that the store holds exactly what a parse of the stored text would give (no
// `undefined`, no NaN, no Date) and no object that the caller still holds.

type Plain = Record<string, unknown>;

/** Set in development and in the tests; the production build drops the freezing. */
const FREEZE_ITEMS = typeof import.meta.env === "object" && import.meta.env.DEV === true;

export function isPlainObject(value: unknown): value is Plain {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Fresh copies of the containers, down to the lists; the lists' items are shared. */
export function handOut<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (!isPlainObject(value)) return value;
  const copy: Plain = { ...value };
  for (const key of Object.keys(copy)) {
    const inner = copy[key];
    if (typeof inner === "object" && inner !== null) copy[key] = handOut(inner);
  }
  return copy as T;
}

function deepFreeze(value: object): void {
  Object.freeze(value);
  for (const key in value) {
    const inner: unknown = (value as Plain)[key];
    if (typeof inner === "object" && inner !== null && !Object.isFrozen(inner)) deepFreeze(inner);
  }
}

/**
 * Takes a freshly parsed document as the store's copy, in place: only for values that nothing
 * else holds. In development and tests its items are frozen.
 */
export function keepParsed<T>(value: T): T {
  if (!FREEZE_ITEMS) return value;
  if (Array.isArray(value)) {
    for (const item of value) if (typeof item === "object" && item !== null) deepFreeze(item);
  } else if (isPlainObject(value)) {
    for (const key in value) keepParsed(value[key]);
  }
  return value;
}

/** A value as a parse of its JSON text gives it back. */
function jsonCopy(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A new list item as the store keeps it: its JSON copy (frozen in development and tests). */
function newItem(item: unknown): unknown {
  // JSON writes what it cannot hold in a list (undefined, a function, NaN) as null.
  const copy = jsonCopy(item) ?? null;
  if (FREEZE_ITEMS && typeof copy === "object" && copy !== null) deepFreeze(copy);
  return copy;
}

/**
 * A saved list as the store keeps it. Its items are looked up in the list at the same place of the
 * known document, in order (an append, a removal or a replaced item keep the others in step), and
 * by identity when out of step; an item found there is kept as it is, any other is new.
 */
function keptList(list: readonly unknown[], known: unknown): unknown[] {
  const reference: readonly unknown[] = Array.isArray(known) ? known : [];
  let next = 0;
  let positions: Map<unknown, number> | null = null;
  return list.map((item) => {
    if (next < reference.length && item === reference[next]) {
      next += 1;
      return item;
    }
    if (typeof item === "object" && item !== null && reference.length > 0) {
      positions ??= new Map(reference.map((entry, position) => [entry, position]));
      const position = positions.get(item);
      if (position !== undefined) {
        next = position + 1;
        return item;
      }
    }
    return newItem(item);
  });
}

/**
 * The store's own copy of a document that a caller saved: containers copied, the items shared with
 * `known` (a document the store holds, or a copy of its containers) kept, every other value as a
 * parse of its JSON text would give it.
 */
export function keepSaved<T>(value: T, known?: unknown): T {
  if (typeof value === "string" || typeof value === "boolean" || value === null) return value;
  if (typeof value === "number") return (Number.isFinite(value) ? value + 0 : null) as T;
  if (Array.isArray(value)) return keptList(value, known) as T;
  if (!isPlainObject(value) || typeof value.toJSON === "function") return jsonCopy(value) as T;
  const reference = isPlainObject(known) ? known : {};
  // Spread first: every key becomes an own field, so that even a key named "__proto__" is then
  // written as a field and never as the copy's prototype.
  const copy: Plain = { ...value };
  for (const key of Object.keys(copy)) {
    const inner = keepSaved(copy[key], Object.hasOwn(reference, key) ? reference[key] : undefined);
    if (inner === undefined) Reflect.deleteProperty(copy, key);
    else copy[key] = inner;
  }
  return copy as T;
}
