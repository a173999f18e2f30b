// Ids of persons that arrive from a file: the forms the person screen reserves get a fresh id.
import { PersonRecord, newRecordId } from './records';

/** Whether a person id arriving from a file would clash with the person screen's "new" and "log_" forms. */
export function needsFreshId(id: string): boolean {
  return id === '' || id === 'new' || id.startsWith('log_');
}

/**
 * The person as it is, or with a fresh id where its own cannot be used; a fresh id is never one that `isTaken`
 * knows (the stored persons', the other arriving persons').
 */
export function withFreshId(
  record: PersonRecord,
  isTaken: (id: string) => boolean = () => false,
  makeId: () => string = newRecordId,
): PersonRecord {
  if (!needsFreshId(record.id)) return record;
  let id = makeId();
  while (isTaken(id) || needsFreshId(id)) id = makeId();
  return record.copyWith({ id });
}
