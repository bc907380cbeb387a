import { EnumMember } from './enum_member';

/**
 * The account-editing screen's mode. Its tables are indexed by position, so members are
 * never reordered; "PASSOWRD" is spelt as the screens know it.
 */
export class Edit extends EnumMember {
  static readonly PROFILE = new Edit('PROFILE', 0);
  static readonly PASSOWRD = new Edit('PASSOWRD', 1);

  static readonly values: readonly Edit[] = [Edit.PROFILE, Edit.PASSOWRD];

  protected get enumName(): string {
    return 'Edit';
  }
}
