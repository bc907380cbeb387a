// Sign-in, registration, password reset and change, deactivation, push tokens and the profile.
import { ok, problem400, problem401, type Answer, type BackendState, type Router } from '../answers';
import { num, toJsonText } from '../json';
import { pictureType, storePicture } from './files';
import { customerOf, int, isAnswer, nowText, objectBody, randomKey, randomToken, sameId, table } from './common';

interface Account {
  id?: unknown;
  customerId: unknown;
  email?: string;
  username?: string;
  password: string;
  disabled?: boolean;
}

const MIN_PASSWORD = 4;
/** Wrong reset keys one address may send before it must wait. */
export const RESET_TRIES = 5;
const RESET_WAIT_MS = 15 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The e-mail wins over the username, and the lower-cased result is also the address stored with
 * reset keys, so both sides of a comparison must come from here.
 */
function loginOf(account: Account): string {
  return String(account.email ?? account.username ?? '').toLowerCase();
}

function accountFor(state: BackendState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return (table(state, 'accounts') as Account[]).find((a) => loginOf(a) === wanted);
}

/**
 * A missing customer id becomes NaN, which equals no number, so it finds no account.
 */
function accountOfCustomer(state: BackendState, customerId: number | undefined): Account | undefined {
  return (table(state, 'accounts') as Account[]).find((a) => sameId(a.customerId, customerId ?? Number.NaN));
}

/**
 * Earlier tokens of the customer stay in the map, so several sessions can run side by side.
 */
function issueToken(state: BackendState, customerId: number): string {
  const token = randomToken();
  state.tokens.set(token, customerId);
  return token;
}

/** The profile as sent: the password never leaves the back end. */
function profile(customer: any): any {
  return { ...customer, newPassword: null };
}

/**
 * Gives the refusal to send, or undefined when the password may be used: three characters are
 * refused, four pass. Callers must return the answer themselves.
 */
function badPassword(password: unknown): Answer | undefined {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) return problem400('Incorrect password');
  return undefined;
}

const NOT_A_PICTURE = 'The picture must be a JPEG, PNG, WebP or GIF image';

/** Whether a sent picture is one the back end keeps (or none was sent). */
function pictureRefused(body: any): Answer | undefined {
  if (typeof body.image !== 'string' || body.image === '') return undefined;
  return pictureType(Buffer.from(body.image, 'base64')) ? undefined : problem400(NOT_A_PICTURE);
}

/** A new picture arrives as Base64; the back end keeps it as a file and answers its name. */
function keepPicture(state: BackendState, customer: any, body: any): void {
  if (typeof body.image === 'string' && body.image !== '') {
    // If storing gives nothing back, the customer keeps the former picture name and type.
    const stored = storePicture(state, `customer-${num(customer.id)}`, body.image);
    if (stored) {
      customer.imageUrl = stored.name;
      customer.imageContentType = stored.contentType;
    }
  }
  // The Base64 text is not kept in the record, whether or not a picture was sent.
  customer.image = null;
}

interface ResetTries {
  address: string;
  failures: number;
  until: number;
}

/**
 * Returns the record held in the table, created on first use, so callers count failures by
 * changing it directly.
 */
function triesOf(state: BackendState, address: string): ResetTries {
  const all = table(state, 'reset-tries') as ResetTries[];
  let tries = all.find((t) => t.address === address);
  if (!tries) all.push((tries = { address, failures: 0, until: 0 }));
  return tries;
}

function tooManyTries(): Answer {
  return {
    status: 429,
    contentType: 'application/problem+json',
    text: toJsonText({ title: 'Too many reset attempts, try again later', status: 429 }),
  };
}

export function registerAccountRoutes(router: Router): void {
  router.post('authenticate', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const account = typeof body.username === 'string' ? accountFor(state, body.username) : undefined;
    // An unknown name, a disabled account and a wrong password get the same answer, so the caller
    // cannot tell which it was.
    if (!account || account.disabled || account.password !== body.password)
      return problem401('Bad credentials');
    return ok({ id_token: issueToken(state, num(account.customerId)) });
  });

  router.post('public/customers/register', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!EMAIL.test(email)) return problem400('Invalid e-mail address');
    const refused = badPassword(body.newPassword);
    if (refused) return refused;
    if (accountFor(state, email)) return problem400('Email is already in use!');
    const notPicture = pictureRefused(body);
    if (notPicture) return notPicture;
    const id = state.nextId();
    const customer = {
      id: int(id),
      userId: int(state.nextId()),
      appleId: null,
      googleId: null,
      facebookId: null,
      name: typeof body.name === 'string' ? body.name : null,
      email,
      phone: typeof body.phone === 'string' ? body.phone : null,
      userLogin: email,
      createdBy: 'anonymousUser',
      createdDate: nowText(),
      newPassword: null,
      isBanned: false,
      isPhoneVerified: false,
      isVerified: false,
      lastModifiedBy: 'anonymousUser',
      lastModifiedDate: nowText(),
      imageUrl: null as string | null,
      image: null,
      imageContentType: null as string | null,
    };
    keepPicture(state, customer, body);
    table(state, 'customers').push(customer);
    // The password goes into the account only; customerId links it to the customer, whose record
    // is what gets sent back.
    table(state, 'accounts').push({
      id: int(state.nextId()),
      customerId: int(id),
      email,
      password: body.newPassword,
    });
    return ok(customer, 201);
  });

  // The e-mail arrives as the raw body. Unknown addresses are answered alike, so the answer
  // does not tell which addresses have an account.
  router.post('account/reset-password/init', (req, state) => {
    const email = req.body.trim();
    if (email === '') return problem400('The e-mail address is required');
    const account = accountFor(state, email);
    if (account) {
      const key = randomKey();
      const keys = table(state, 'reset-keys');
      // The array is emptied and refilled in place because assigning a new one to `keys` would
      // leave the state unchanged. Dropping the account's older keys means only the newest one
      // works.
      keys.splice(0, keys.length, ...keys.filter((k) => k.email !== loginOf(account)));
      keys.push({ email: loginOf(account), key });
      // No mail goes out here: whoever tries a reset reads the key on the console.
      state.notice(`Password reset key for ${loginOf(account)}: ${key}`);
    }
    return { status: 200 };
  });

  router.post('account/reset-password/finish', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    // Checked before the key, so a password that is too short neither costs a try nor uses up a
    // valid key.
    const refused = badPassword(body.newPassword);
    if (refused) return refused;
    // Keys are long and random, and an address that keeps sending wrong ones is made to wait.
    const tries = triesOf(state, req.remoteAddress);
    // The wait covers right keys too, since the key is not looked at until it is over. A fifth
    // failure at 10:00 blocks the address until 10:15; the next request then starts again from
    // zero failures.
    if (tries.failures >= RESET_TRIES) {
      if (Date.now() < tries.until) return tooManyTries();
      tries.failures = 0;
    }
    const keys = table(state, 'reset-keys');
    // The type check keeps a body without a key from matching a record whose key is undefined as
    // well.
    const at = keys.findIndex((k) => typeof body.key === 'string' && k.key === body.key);
    if (at < 0) {
      tries.failures++;
      if (tries.failures >= RESET_TRIES) tries.until = Date.now() + RESET_WAIT_MS;
      return problem400('No user was found for this reset key');
    }
    tries.failures = 0;
    const account = accountFor(state, keys[at].email);
    // The key is removed before the account is checked, so it works once at most, even when its
    // account no longer exists.
    keys.splice(at, 1);
    if (!account) return problem400('No user was found for this reset key');
    account.password = body.newPassword;
    return { status: 200 };
  });

  router.customer('POST', 'account/change-password', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const account = accountOfCustomer(state, req.customerId);
    if (!account || account.password !== body.currentPassword) return problem400('Incorrect password');
    const refused = badPassword(body.newPassword);
    if (refused) return refused;
    account.password = body.newPassword;
    return { status: 200 };
  });

  // The bearer token stays valid (it is a signed token on the real back end), so the push
  // token can still be removed after the account is closed; only new sign-ins are refused.
  router.customer('GET', 'customers/deactivate', (req, state) => {
    const account = accountOfCustomer(state, req.customerId);
    // This flag is the one sign-in looks at; isBanned below only marks the customer record.
    if (account) account.disabled = true;
    const customer = customerOf(state, req.customerId);
    if (customer) customer.isBanned = true;
    return { status: 200 };
  });

  router.customer('POST', 'fcm-tokens', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    // The id and customerId follow the spread so that they override fields of the same name in the
    // body, and a push token is always filed under the signed-in customer.
    const record = { ...body, id: int(state.nextId()), customerId: int(req.customerId!) };
    table(state, 'fcm-tokens').push(record);
    return ok(record, 201);
  });
  router.customer('DELETE', 'fcm-tokens/:token', (req, state) => {
    const token = req.params.token ?? '';
    if (token === '') return problem400('The push token is required');
    const tokens = table(state, 'fcm-tokens');
    // A record goes only if it belongs to the caller and holds the token under either field name.
    // When nothing matches, the answer is still 204 and the session still ends.
    const kept = tokens.filter(
      (t) => !(sameId(t.customerId, req.customerId!) && (t.token === token || t.fcmToken === token)),
    );
    tokens.splice(0, tokens.length, ...kept);
    // Removing the push token is the app's sign-out: the bearer token that sent it ends here.
    if (req.token !== undefined) state.tokens.delete(req.token);
    return { status: 204 };
  });

  router.customer('GET', 'customers/get-profile', (req, state) => {
    const customer = customerOf(state, req.customerId);
    return customer ? ok(profile(customer)) : problem400('Customer not found');
  });
  router.customer('PUT', 'customers/update-profile', (req, state) => {
    const body = objectBody(req);
    if (isAnswer(body)) return body;
    const customer = customerOf(state, req.customerId);
    if (!customer) return problem400('Customer not found');
    // Refusing the picture before any field is copied keeps a rejected update from changing the
    // name or phone.
    const notPicture = pictureRefused(body);
    if (notPicture) return notPicture;
    // Only these two fields are taken from the body as text; a missing or non-text value leaves
    // the stored one alone, and others such as email or isBanned are ignored.
    for (const key of ['name', 'phone'] as const)
      if (typeof body[key] === 'string') customer[key] = body[key];
    keepPicture(state, customer, body);
    customer.lastModifiedDate = nowText();
    return ok(profile(customer));
  });
}
