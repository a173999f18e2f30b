// Which kind of person a stored type names, for every screen and the host's reminders alike.

export type PersonKind = 'rv' | 'study' | 'inactive';

/** Whether a person is active: every type but "inactive", in any letter case ("Inactive" may come from a file). */
export function isActive(person: { readonly type: string }): boolean {
  return person.type.toLowerCase() !== 'inactive';
}

/** The kind a type names: "study" a Bible study, "inactive" (any letter case) inactive, any other a return visit. */
export function personKind(type: string): PersonKind {
  if (!isActive({ type })) return 'inactive';
  return type === 'study' ? 'study' : 'rv';
}
