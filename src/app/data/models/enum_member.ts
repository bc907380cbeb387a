/** A member of one of the model's enumerations: its wire form is `name`, its text form "Type.NAME". */
export abstract class EnumMember {
  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member whose name matches `text` ignoring letter case, or null when none does. */
export function enumByName<E extends EnumMember>(members: readonly E[], text: string): E | null {
  const wanted = text.toLowerCase();
  let found: E | null = null;
  for (const member of members) {
    if (member.name.toLowerCase() === wanted) {
      if (found !== null) return null;
      found = member;
    }
  }
  return found;
}
