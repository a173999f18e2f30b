// The account page's rules: what counts as a change, and the avatar's initial.

export interface ProfileFields {
  name: string;
  email: string;
  gender: string;
}

/**
 * Whether the typed profile differs from the one last loaded or saved: the typed name and e-mail address are
 * trimmed, the loaded values are not; every comparison is exact and case-sensitive.
 */
export function hasChanges(typed: ProfileFields, initial: ProfileFields): boolean {
  return (
    typed.name.trim() !== initial.name ||
    typed.email.trim() !== initial.email ||
    typed.gender !== initial.gender
  );
}

/** The first character of the trimmed name in upper case, or "U" while it is empty. */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}
