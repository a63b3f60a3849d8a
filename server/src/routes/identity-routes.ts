/*
 * Registers the HTTP endpoints for signing in by phone code or Google account, renewing and ending
 * sessions, linking another credential, confirming a recent login and deleting the account. A
 * client first obtains its evidence, a verification id with an SMS code or a Google id token, and
 * posts it as a `credential`. `prove` turns that into a phone number or a Google account id, which
 * sign-in, link and reauthenticate look up or attach in the shared identity store. Refusals are
 * thrown as `IdentityFailure` and become JSON answers through `fail` in the handlers' catch
 * blocks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { issueIdentityToken, verifyIdentityToken } from '../auth/identity-tokens';
import { deleteAccount } from '../auth/account-deletion';
import { isFrozen, requestUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { IdentityFailure, type Identity } from '../state/identity-store';

/**
 * A plus sign, a first digit from 1 to 9, then 6 to 14 more digits, so 7 to 15 digits in all.
 * "+4912345678" passes; "+0123456789" and a number with spaces or dashes do not, because nothing
 * is stripped before the test.
 */
const phonePattern = /^\+[1-9]\d{6,14}$/;
const googleTokenTtlSeconds = 600;

/** The identity as the app's identity layer reads it. */
function userAnswer(identity: Identity) {
  // Derived from the fields that are set, so a phone identity that later links Google answers
  // ['phone', 'google.com']. These are the same strings `prove` accepts as `providerId`.
  const providerIds: string[] = [];
  if (identity.phoneNumber !== null) providerIds.push('phone');
  if (identity.googleAccountId !== null) providerIds.push('google.com');
  return {
    uid: identity.uid,
    email: identity.email,
    phoneNumber: identity.phoneNumber,
    displayName: identity.displayName,
    photoURL: identity.photoUrl,
    providerIds,
  };
}

/**
 * A missing body, a bare string, null or an array all become an empty object, so handlers can read
 * fields without a type error and `text` reports the missing one.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  // An empty string counts as missing, but one of blanks only passes, since the value is neither
  // trimmed nor changed.
  if (typeof v !== 'string' || v === '')
    throw new IdentityFailure('invalid-argument', `"${key}" is required.`);
  return v;
}

function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof IdentityFailure)
    return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
  // Errors of other kinds are not turned into a client answer here. The handlers are async, so
  // this throw rejects their promise and Fastify's error handling takes over.
  throw error;
}

export async function identityRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = ctx.identities;
  const { settings } = ctx;

  // `expiresIn` repeats the lifetime the id token was issued with, so both must keep reading the
  // same setting. Without a refresh token the key is left out of the answer altogether.
  function session(identity: Identity, refreshToken?: string) {
    return {
      user: userAnswer(identity),
      idToken: issueIdentityToken(
        identity.uid,
        settings.tokenSecret,
        settings.identityTokenTtlSeconds,
        ctx.now(),
      ),
      expiresIn: settings.identityTokenTtlSeconds,
      ...(refreshToken !== undefined ? { refreshToken } : {}),
    };
  }

  function signedIn(request: FastifyRequest): Identity {
    const uid = requestUid(request, ctx);
    if (uid === null) throw new IdentityFailure('user-token-expired', 'Please sign in again.', 401);
    return store.require(uid);
  }

  /** What a credential proves: a phone number whose code was right, or a "Google" account. */
  function prove(credential: unknown): { phoneNumber: string } | { googleAccountId: string } {
    // A credential that is null or not an object becomes empty, matches neither provider and ends
    // in the same `invalid-credential` failure as an unknown one.
    const c =
      typeof credential === 'object' && credential !== null ? (credential as Record<string, unknown>) : {};
    // Both `text` calls run before `consumeCode`, so a request lacking the id or the code fails
    // without reaching the store.
    if (c.providerId === 'phone')
      return { phoneNumber: store.consumeCode(text(c, 'verificationId'), text(c, 'smsCode'), ctx.now()) };
    if (c.providerId === 'google.com') {
      const claims = verifyIdentityToken(text(c, 'idToken'), settings.googleIdTokenSecret, ctx.now());
      // The `uid` in a Google id token is a Google account id, not an identity's uid. Requiring
      // the account to exist here is what lets the callers use `!` on their own lookup.
      if (claims === null || store.googleAccount(claims.uid) === null)
        throw new IdentityFailure(
          'invalid-credential',
          'The supplied auth credential is malformed or has expired.',
        );
      return { googleAccountId: claims.uid };
    }
    throw new IdentityFailure(
      'invalid-credential',
      'The supplied auth credential is malformed or has expired.',
    );
  }

  app.post('/identity/phone/send-code', async (request, reply) => {
    try {
      const phoneNumber = text(body(request), 'phoneNumber');
      if (!phonePattern.test(phoneNumber))
        throw new IdentityFailure(
          'invalid-phone-number',
          'The format of the phone number provided is incorrect.',
        );
      const { verificationId, code } = store.requestCode(phoneNumber, settings.fixedOtpCode, ctx.now());
      ctx.log(`Verification code for ${phoneNumber}: ${code}`);
      return { verificationId };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get('/identity/google/accounts', async () => ({
    accounts: store.googleAccounts.map(({ id, email, displayName, photoUrl }) => ({
      id,
      email,
      displayName,
      photoUrl,
    })),
  }));

  app.post('/identity/google/authenticate', async (request, reply) => {
    try {
      const b = body(request);
      if (b.clientId !== settings.googleServerClientId)
        throw new IdentityFailure('invalid-client-id', 'The server client id is not known.');
      const account = store.googleAccount(text(b, 'accountId'));
      if (account === null)
        throw new IdentityFailure('account-not-found', 'There is no such Google account.');
      const idToken = issueIdentityToken(
        account.id,
        settings.googleIdTokenSecret,
        googleTokenTtlSeconds,
        ctx.now(),
      );
      // Copies four fields by name so that others on the account, such as `grantedScopes`, stay
      // out of the answer.
      const { id, email, displayName, photoUrl } = account;
      return { account: { id, email, displayName, photoUrl }, idToken };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post('/identity/google/authorize', async (request, reply) => {
    try {
      const b = body(request);
      const claims = verifyIdentityToken(text(b, 'idToken'), settings.googleIdTokenSecret, ctx.now());
      const account = claims === null ? null : store.googleAccount(claims.uid);
      if (account === null)
        throw new IdentityFailure('invalid-credential', 'The Google id token is not valid.');
      const scopes = Array.isArray(b.scopes) ? b.scopes : [];
      // Asking for ['a', 'b'] when only 'a' is granted gives a null `accessToken` in an ordinary
      // answer, not an error. An empty or missing list counts as granted, because `every` is true
      // for no elements.
      const granted = scopes.every((s) => account.grantedScopes.includes(String(s)));
      return { accessToken: granted ? `local-access-${account.id}-${ctx.now()}` : null };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post('/identity/sign-in', async (request, reply) => {
    try {
      const proof = prove(body(request).credential);
      let identity: Identity;
      if ('phoneNumber' in proof) {
        identity =
          store.findByPhone(proof.phoneNumber) ??
          store.create({
            phoneNumber: proof.phoneNumber,
            email: null,
            displayName: null,
            photoUrl: null,
            googleAccountId: null,
          });
      } else {
        // `prove` has just found this account and nothing is awaited in between, so the lookup
        // cannot come back null.
        const account = store.googleAccount(proof.googleAccountId)!;
        // Looked up by account id, not by email; the account's email, name and photo are handed
        // over only when an identity is created.
        identity =
          store.findByGoogle(account.id) ??
          store.create({
            phoneNumber: null,
            email: account.email,
            displayName: account.displayName,
            photoUrl: account.photoUrl,
            googleAccountId: account.id,
          });
      }
      return session(identity, store.startSession(identity.uid, ctx.now()));
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post('/identity/token', async (request, reply) => {
    try {
      // Each refresh token works once; the answer carries the one that replaces it.
      const rotated = store.rotateRefreshToken(text(body(request), 'refreshToken'), ctx.now());
      if (rotated === null) throw new IdentityFailure('user-token-expired', 'Please sign in again.', 401);
      return session(store.require(rotated.uid), rotated.refreshToken);
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post('/identity/link', async (request, reply) => {
    try {
      // Runs before `prove`, so a caller who is not signed in gets the 401 before any phone code
      // is consumed.
      const identity = signedIn(request);
      const proof = prove(body(request).credential);
      const linked =
        'phoneNumber' in proof
          ? store.linkPhone(identity.uid, proof.phoneNumber)
          : store.linkGoogle(identity.uid, store.googleAccount(proof.googleAccountId)!);
      return { user: userAnswer(linked) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post('/identity/reauthenticate', async (request, reply) => {
    try {
      const identity = signedIn(request);
      const proof = prove(body(request).credential);
      const owner =
        'phoneNumber' in proof
          ? store.findByPhone(proof.phoneNumber)
          : store.findByGoogle(proof.googleAccountId);
      // When nobody owns the credential, `owner?.uid` is undefined and differs from the uid, so an
      // unknown credential is refused just like another member's.
      if (owner?.uid !== identity.uid)
        throw new IdentityFailure(
          'user-mismatch',
          'The supplied credentials do not correspond to the signed-in user.',
        );
      // Set only after the owner check, so a mismatched credential leaves the old time in place.
      identity.lastSignInAt = ctx.now();
      return { user: userAnswer(identity) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get('/identity/recent-login', async (request, reply) => {
    try {
      // The same check the delete route makes, offered alone so a client can learn beforehand
      // whether it has to reauthenticate.
      store.assertRecentLogin(signedIn(request).uid, ctx.now());
      return { ok: true };
    } catch (error) {
      return fail(reply, error);
    }
  });

  // One step: the identity, its user record with its follow edges, and its files go together.
  app.delete('/identity/account', async (request, reply) => {
    try {
      const { uid } = signedIn(request);
      store.assertRecentLogin(uid, ctx.now());
      // Comes after the recent-login check, so a frozen member with an old login gets that failure
      // first, and before `deleteAccount`, so a frozen account is not deleted.
      if (isFrozen(ctx, uid))
        throw new IdentityFailure('user-disabled', 'The user account has been disabled.', 403);
      deleteAccount(ctx, uid);
      return { ok: true };
    } catch (error) {
      return fail(reply, error);
    }
  });

  // Needs no id token, so a client whose id token has expired can still sign out. A missing or
  // non-string refresh token is ignored and the answer stays ok.
  app.post('/identity/sign-out', async (request) => {
    const token = body(request).refreshToken;
    if (typeof token === 'string') store.endSession(token);
    return { ok: true };
  });
}
