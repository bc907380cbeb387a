/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  F,
  MapRecord,
  defineSchema,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const loginVmFields = {
  password: F.hidden(F.text),
  // Empty (JSON null) in the sign-ins that follow a registration or a password reset.
  rememberMe: F.flag,
  username: F.text,
};

/** The sign-in body; only ever written. */
export interface LoginVM extends FieldValues<typeof loginVmFields> {}
export class LoginVM extends MapRecord {
  static readonly schema: Schema = defineSchema('LoginVM', loginVmFields);

  constructor(init?: RecordInit<LoginVM>) {
    super(init);
  }
}
