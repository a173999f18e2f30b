// The person list stored one entry per person: splitting its single JSON text into entries and joining them back.

/** A list split into entries: the slots in order and each slot's compact JSON text. */
export interface SplitList {
  readonly order: string[];
  readonly texts: Map<string, string>;
}

/** The id a slot belongs to: the slot itself, or the part before the NUL of a second person with that id. */
export function idOfSlot(slot: string): string {
  const cut = slot.indexOf('\u0000');
  return cut < 0 ? slot : slot.slice(0, cut);
}

function idOfItem(item: unknown): string {
  if (typeof item !== 'object' || item === null) return '';
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' ? id : '';
}

/** Gives every item a slot: its id, or for a later item of the same id, the id with a NUL and a number. */
export function slotsFor(ids: readonly string[]): string[] {
  const taken = new Set<string>();
  return ids.map((id) => {
    let slot = id;
    for (let n = 1; taken.has(slot); n++) slot = `${id}\u0000${n}`;
    taken.add(slot);
    return slot;
  });
}

/**
 * Splits the text of a JSON array into one compact JSON text per element, or null when it is no JSON array (it is
 * then kept whole, as an unreadable list is).
 */
export function splitListText(text: string): SplitList | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const order = slotsFor(parsed.map(idOfItem));
  const texts = new Map<string, string>();
  try {
    parsed.forEach((item, i) => texts.set(order[i]!, JSON.stringify(item) ?? 'null'));
  } catch {
    // Nested too deeply to be written again: kept whole.
    return null;
  }
  return { order, texts };
}

/** The list's single text: the entries' texts in order, as a compact JSON array. */
export function joinListText(order: readonly string[], textOf: (slot: string) => string | undefined): string {
  const parts: string[] = [];
  for (const slot of order) {
    const text = textOf(slot);
    if (text !== undefined) parts.push(text);
  }
  return '[' + parts.join(',') + ']';
}

/** The stored order's slots, or null when it is no JSON array of texts. */
export function parseOrder(text: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every((s) => typeof s === 'string') ? parsed : null;
  } catch {
    return null;
  }
}
