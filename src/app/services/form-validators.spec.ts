/*
 * Exercises the group validators inside real form groups, since they work by writing errors onto
 * one field and not by returning them. Setting a field's value first runs its own validators,
 * which replace its errors, and then the group's validators, which add theirs. The fake client
 * records each availability question, and a test replies by hand, so it can look at the form while
 * an answer is out or let answers come in the wrong order. The shared cases at the end run once
 * for phone numbers and once for e-mail addresses.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FakeAvailabilityClient } from '../../testing/availability.fake';
import { emailValidator } from './form-checks';
import {
  emailAvailableValidator,
  mustDifferValidator,
  mustMatchValidator,
  phoneAvailableValidator,
} from './form-validators';

/** The forms of the account screens, with their group validators in the screens' order. */
function emailForm(api: FakeAvailabilityClient, current = 'old@example.org') {
  // Group validators already run while the form is being built. The new field is then empty, so
  // neither validator flags it and no availability question goes out.
  return new FormGroup(
    {
      currentemail: new FormControl(current, { nonNullable: true, validators: Validators.required }),
      newemail: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, emailValidator],
      }),
    },
    {
      validators: [mustDifferValidator('currentemail', 'newemail'), emailAvailableValidator('newemail', api)],
    },
  );
}

/**
 * Here the length and digit rules are the framework's own validators, so errors may be keyed
 * "minlength" or "maxlength" as well as "pattern".
 */
function phoneForm(api: FakeAvailabilityClient, current = '0771234567') {
  return new FormGroup(
    {
      phone: new FormControl(current, { nonNullable: true, validators: Validators.required }),
      newphone: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.minLength(10),
          Validators.maxLength(10),
          Validators.pattern('^[0-9]{10}$'),
        ],
      }),
    },
    { validators: [mustDifferValidator('phone', 'newphone'), phoneAvailableValidator('newphone', api)] },
  );
}

function pinForm() {
  const pin = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(4),
        Validators.maxLength(4),
        Validators.pattern('^\\d+$'),
      ],
    });
  return new FormGroup(
    { currentpin: pin(), newpin: pin(), confirmnewpin: pin() },
    { validators: mustMatchValidator('newpin', 'confirmnewpin') },
  );
}

/**
 * Gives an empty list for null errors, and sorts the keys so that the order in which validators
 * wrote them does not matter.
 */
const errorKeys = (errors: object | null) => Object.keys(errors ?? {}).sort();

describe('mustDifferValidator', () => {
  it('flags a new address equal to the current one and clears the flag once it differs', () => {
    const form = emailForm(new FakeAvailabilityClient());
    const newemail = form.controls.newemail;
    newemail.setValue('old@example.org');
    // The availability question for this value is still unanswered: marking a field as pending
    // leaves its errors in place, so the flag is already visible.
    expect(newemail.errors).toEqual({ mustMatch: true });
    newemail.setValue('new@example.org');
    expect(newemail.hasError('mustMatch')).toBe(false);
  });

  it('leaves a malformed value with only its own error', () => {
    // Both fields hold the same text, so only the rule that the field's own errors come first
    // keeps "mustMatch" away.
    const form = emailForm(new FakeAvailabilityClient(), 'not an address');
    form.controls.newemail.setValue('not an address');
    expect(errorKeys(form.controls.newemail.errors)).toEqual(['pattern']);
  });

  it('keeps mustMatch when the availability check answers "not taken"', () => {
    const api = new FakeAvailabilityClient();
    const form = emailForm(api);
    form.controls.newemail.setValue('old@example.org');
    // A "not taken" answer clears the availability keys and nothing else. Wiping all errors here
    // would make a form with two equal addresses valid.
    api.callFor('old@example.org').answer({ taken: false });
    expect(form.controls.newemail.errors).toEqual({ mustMatch: true });
    expect(form.valid).toBe(false);
  });

  it('shows both errors when the equal number is also registered', () => {
    const api = new FakeAvailabilityClient();
    const form = phoneForm(api);
    form.controls.newphone.setValue('0771234567');
    api.callFor('0771234567').answer({ taken: true });
    expect(form.controls.newphone.errors).toEqual({ mustMatch: true, phoneExists: true });
  });
});

describe('mustMatchValidator', () => {
  it('flags a confirmation that differs and clears it when the new PIN is changed to agree', () => {
    const form = pinForm();
    // Setting the whole group fills all three fields before the group validator runs, so the PINs
    // are compared once, with their final values.
    form.setValue({ currentpin: '1111', newpin: '1234', confirmnewpin: '4321' });
    expect(form.controls.confirmnewpin.errors).toEqual({ notMatch: true });
    expect(form.valid).toBe(false);

    // The confirmation's own validators do not run on this change. Its "notMatch" goes away only
    // because the group validator writes to that field too.
    form.controls.newpin.setValue('4321');
    expect(form.controls.confirmnewpin.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  // Each confirmation also differs from 1234, yet "notMatch" stays off while the field has an
  // error of its own.
  it.each([
    ['too short', '432', ['minlength']],
    ['too long', '43210', ['maxlength']],
    ['not digits', '43a1', ['pattern']],
  ])('gives a confirmation that is %s only its own error', (_case, confirmation, keys) => {
    const form = pinForm();
    form.setValue({ currentpin: '1111', newpin: '1234', confirmnewpin: confirmation });
    expect(errorKeys(form.controls.confirmnewpin.errors)).toEqual(keys);
  });

  it('accepts a new PIN equal to the current one', () => {
    const form = pinForm();
    form.setValue({ currentpin: '1234', newpin: '1234', confirmnewpin: '1234' });
    expect(form.valid).toBe(true);
  });
});

// The first and second values are well formed and differ from the current value each form starts
// with, so "mustMatch" does not mix into the expected errors.
describe.each([
  {
    kind: 'phoneAvailableValidator',
    make: phoneForm,
    name: 'newphone' as const,
    other: 'phone' as const,
    malformed: '077123456',
    first: '0779876543',
    second: '0779876544',
    taken: 'phoneExists',
    refused: 'phoneExistsError',
  },
  {
    kind: 'emailAvailableValidator',
    make: emailForm,
    name: 'newemail' as const,
    other: 'currentemail' as const,
    malformed: 'new@example',
    first: 'new@example.org',
    second: 'new@example.com',
    taken: 'emailExists',
    refused: 'emailExistsError',
  },
])('$kind', ({ make, name, other, malformed, first, second, taken, refused }) => {
  let api: FakeAvailabilityClient;
  let form: FormGroup;

  beforeEach(() => {
    api = new FakeAvailabilityClient();
    form = make(api);
  });

  // Looked up on each call, because the form is built anew before every test.
  const control = () => form.get(name)!;
  const type = (value: string) => control().setValue(value);

  it('asks nothing about a malformed value and asks once about a well-formed one', () => {
    type(malformed);
    // Covers the building of the form as well: the empty starting value has asked nothing either.
    expect(api.calls).toHaveLength(0);
    type(first);
    expect(api.calls.map((c) => c.body)).toEqual([{ [name === 'newphone' ? 'phone' : 'email']: first }]);
  });

  it('keeps the form pending until the answer for the current value is in', () => {
    type(first);
    expect(control().pending).toBe(true);
    expect(form.pending).toBe(true);
    // A pending form is not valid, so a screen that tests for validity holds back until the answer
    // is in.
    expect(form.valid).toBe(false);
    api.callFor(first).answer({ taken: false });
    expect(control().errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it.each([
    [
      'a taken value',
      (c: FakeAvailabilityClient, v: string) => c.callFor(v).answer({ taken: true }),
      'taken',
    ],
    ['a refused check', (c: FakeAvailabilityClient, v: string) => c.callFor(v).refuse('err_db'), 'refused'],
    ['a transport failure', (c: FakeAvailabilityClient, v: string) => c.callFor(v).fail(), 'network'],
  ])('marks %s on the field and keeps the form invalid', (_case, reply, outcome) => {
    type(first);
    reply(api, first);
    // A transport failure has the same key for both kinds; the other two outcomes use the key
    // names from the table.
    const key = outcome === 'taken' ? taken : outcome === 'refused' ? refused : 'networkError';
    expect(control().errors).toEqual({ [key]: true });
    expect(control().pending).toBe(false);
    expect(form.valid).toBe(false);
  });

  it.each([
    ['the newer answer arrives first', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('drops the answer for a value the field no longer holds when %s', (_case, order) => {
    type(first);
    type(second);
    // The replies are wrapped in functions so that the order decides when each one arrives. The
    // older one says "taken", so an answer wrongly applied would show as an error; the newer one
    // leaves the flag out, which counts as not taken.
    const replies = [() => api.callFor(first).answer({ taken: true }), () => api.callFor(second).answer({})];
    replies[order[0]]();
    replies[order[1]]();
    expect(control().errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('stays pending while only the stale answer has come', () => {
    type(first);
    type(second);
    api.callFor(first).answer({ taken: false });
    // The form would turn valid here if the older "not taken" were allowed to settle the field.
    expect(form.pending).toBe(true);
    api.callFor(second).answer({ taken: true });
    expect(control().errors).toEqual({ [taken]: true });
  });

  it('drops a pending answer once the field is reset', () => {
    type(first);
    // An empty value is not well formed, so the validator forgets the question it had out, and the
    // late answer finds nothing to settle.
    control().reset('');
    api.callFor(first).answer({ taken: true });
    expect(control().hasError(taken)).toBe(false);
    expect(errorKeys(control().errors)).toEqual(['required']);
  });

  it('asks again about nothing while the value stays, and keeps its answer when another field changes', () => {
    type(first);
    api.callFor(first).answer({ taken: true });
    form.get(other)!.setValue('0000000000x');
    // Rerunning the field's own validators wipes the availability error. The group validator then
    // sees the same value and writes the remembered answer back without a second question.
    control().updateValueAndValidity();
    expect(api.calls).toHaveLength(1);
    expect(control().errors).toEqual({ [taken]: true });
  });

  // A failure is remembered as the answer for its value, so it takes a different value to ask
  // again.
  it('asks again once the value changes after a transport failure', () => {
    type(first);
    api.callFor(first).fail();
    type(second);
    expect(control().hasError('networkError')).toBe(false);
    expect(api.askedValues).toEqual([first, second]);
  });
});
