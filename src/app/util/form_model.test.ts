/*
 * Exercises the form state in plain Node, with no React and no drawn input: fields, forms and
 * focus nodes are built by hand inside each test, so nothing carries over between them. Spies
 * subscribed as listeners count the announcements, which matters because a missed one leaves a
 * view stale and an extra one redraws it for nothing. The focus test passes in stub inputs that
 * log their calls, so the order of blur and focus can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, FormKey, TextField, moveFocus, required } from './form_model';

describe('a text field', () => {
  it('announces_a_change_of_text_once_and_clears', () => {
    const field = new TextField('a');
    const heard = vi.fn();
    field.subscribe(heard);
    field.text = 'a';
    expect(heard).not.toHaveBeenCalled();
    // The spaces are kept, since the setter compares and stores the text untrimmed. This change is
    // the first announcement and `clear`, which goes through the same setter, is the second.
    field.text = ' b ';
    expect(field.text).toBe(' b ');
    field.clear();
    expect(field.text).toBe('');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('a form key', () => {
  it('runs_every_check_and_keeps_each_message_until_the_next_validate', () => {
    const form = new FormKey();
    const name = new TextField();
    const phone = new TextField('12');
    form.attach(name, required('nameVarify'));
    form.attach(phone, (t) => (t.length === 10 ? undefined : 'validPhone'));
    const heard = vi.fn();
    form.subscribe(heard);

    expect(form.validate()).toBe(false);
    expect([form.errorOf(name), form.errorOf(phone)]).toEqual(['nameVarify', 'validPhone']);

    // Typing alone does not clear a message: the forms check on demand.
    name.text = 'Ali';
    expect(form.errorOf(name)).toBe('nameVarify');

    phone.text = '0912345678';
    expect(form.validate()).toBe(true);
    expect(form.errorOf(name)).toBeUndefined();
    expect(form.hasErrors).toBe(false);
    // One announcement for each `validate`, passing or failing. Setting a field's text tells that
    // field's own listeners, not the form's.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('checks_the_text_as_typed_and_only_attached_fields', () => {
    const form = new FormKey();
    const seen: string[] = [];
    const field = new TextField('  ');
    const detach = form.attach(field, (t) => {
      seen.push(t);
      return t === '' ? 'empty' : undefined;
    });
    // Two spaces are not the empty text, so the check passes; a trimming form would have handed it
    // ''.
    expect(form.validate()).toBe(true);
    expect(seen).toEqual(['  ']);

    field.clear();
    expect(form.validate()).toBe(false);
    detach();
    // A field taken out of the form loses its message and no longer counts.
    expect(form.errorOf(field)).toBeUndefined();
    expect(form.validate()).toBe(true);
    // Still two calls: after `detach` the form has no entries, so the last `validate` passes
    // without running the check.
    expect(seen).toHaveLength(2);
  });

  it('takes_the_first_failing_check_of_a_field_attached_twice', () => {
    const form = new FormKey();
    const field = new TextField('');
    form.attach(field, required('first'));
    form.attach(field, required('second'));
    form.validate();
    // Once a field has a message, `validate` skips its later entries, so 'second' never replaces
    // 'first'.
    expect(form.errorOf(field)).toBe('first');
    form.reset();
    expect(form.errorOf(field)).toBeUndefined();
  });
});

describe('focus nodes', () => {
  it('move_the_focus_from_one_input_to_the_next', () => {
    const calls: string[] = [];
    const input = (name: string) => ({
      focus: () => calls.push(`${name}.focus`),
      blur: () => calls.push(`${name}.blur`),
    });
    const a = new FocusNode();
    const b = new FocusNode();
    a.attach(input('a'));
    b.attach(input('b'));
    a.requestFocus();
    moveFocus(a, b);
    expect(calls).toEqual(['a.focus', 'a.blur', 'b.focus']);
    expect([a.hasFocus, b.hasFocus]).toEqual([false, true]);

    // An input that goes away takes its focus with it; a node without one still records it.
    b.attach(undefined);
    expect(b.hasFocus).toBe(false);
    b.requestFocus();
    expect(b.hasFocus).toBe(true);
  });
});
