// Accounts kept on the device. Only salted hashes of passwords are stored, and only the uid of
// whoever is signed in; nothing about passwords or tokens goes to the console.
import type { AuthResult, AuthService, AuthUser } from '../authService';
import { AuthError } from './authError';
import { readJsonList, serialWriter, storageKeys, type KeyValueStorage } from './keyValueStorage';
import { hashPassword, isPasswordHash, verifyPassword, type PasswordHash } from './passwordHash';
import { MAX_EMAIL_LENGTH, type SignedInAccount } from './profileRule';
import { watchOtherTabs } from './otherTabs';
import { newUid } from './randomId';

type Account = {
  readonly uid: string;
  /** As typed at sign-up; matched case-insensitively. */
  readonly email: string | null;
  displayName: string | null;
  password: PasswordHash | null;
  /** The Google account's subject, for accounts made by Google sign-in. */
  googleSub: string | null;
};

const MIN_PASSWORD_LENGTH = 6;

function isNullableString(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

function isAccount(value: unknown): value is Account {
  if (typeof value !== 'object' || value === null) return false;
  const { uid, email, displayName, password, googleSub } = value as Record<string, unknown>;
  return (
    typeof uid === 'string' &&
    isNullableString(email) &&
    isNullableString(displayName) &&
    (password === null || isPasswordHash(password)) &&
    isNullableString(googleSub)
  );
}

// The hosted service's own rule: something, one "@", something; blanks are refused too. Longer than
// the standards allow, an address could never be written to its profile.
function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && /^[^@\s]+@[^@\s]+$/.test(email);
}

const emailKey = (email: string) => email.toLowerCase();

type GoogleProfile = { sub: string; email: string | null; name: string | null };

// The ID token in the strict JSON form the auth emulator also takes.
function parseGoogleToken(idToken: string | null): GoogleProfile | null {
  if (idToken === null) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(idToken);
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
  const { sub, email, name } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '') return null;
  if (email !== undefined && typeof email !== 'string') return null;
  if (name !== undefined && typeof name !== 'string') return null;
  return { sub, email: email ?? null, name: name ?? null };
}

export type EmbeddedAuth = {
  readonly service: AuthService;
  /** The signed-in account with its address, for the store's profile rule. */
  signedIn(): SignedInAccount | null;
};

/** Where the storage tells of other tabs' changes to an entry (only the web has other tabs). */
export type OtherTabs = (keys: readonly string[], onChange: () => void) => () => void;

export async function createEmbeddedAuth(
  storage: KeyValueStorage,
  passwordCost: number,
  otherTabs: OtherTabs = watchOtherTabs,
): Promise<EmbeddedAuth> {
  const accounts = new Map<string, Account>();
  const saveAccounts = serialWriter(storage, storageKeys.accounts);
  const saveCurrent = serialWriter(storage, storageKeys.currentUser);

  const userOf = (account: Account): AuthUser =>
    Object.freeze({ uid: account.uid, displayName: account.displayName });

  let current: AuthUser | null = null;

  /** The accounts and the kept sign-in as stored, by this tab or another. */
  async function readStored(): Promise<void> {
    accounts.clear();
    for (const account of await readJsonList(storage, storageKeys.accounts, isAccount)) {
      accounts.set(account.uid, account);
    }
    const keptUid = await storage.getItem(storageKeys.currentUser);
    const kept = keptUid === null ? undefined : accounts.get(keptUid);
    current = kept ? userOf(kept) : null;
  }
  await readStored();

  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  let stopWatching: (() => void) | null = null;

  function byEmail(email: string): Account | undefined {
    const key = emailKey(email);
    for (const account of accounts.values()) {
      if (account.email !== null && emailKey(account.email) === key) return account;
    }
    return undefined;
  }

  function byGoogleSub(sub: string): Account | undefined {
    for (const account of accounts.values()) if (account.googleSub === sub) return account;
    return undefined;
  }

  async function storeAccounts(): Promise<void> {
    await saveAccounts(JSON.stringify(Array.from(accounts.values())));
  }

  async function signIn(account: Account): Promise<AuthResult> {
    current = userOf(account);
    changed();
    await saveCurrent(account.uid);
    return { user: current };
  }

  /**
   * A new account, signed in, or none at all: one the device could not keep (its storage full,
   * say) is gone from memory too, and whoever was signed in still is.
   */
  async function addAccount(account: Account): Promise<AuthResult> {
    const before = current;
    accounts.set(account.uid, account);
    try {
      await storeAccounts();
      return await signIn(account);
    } catch (error) {
      accounts.delete(account.uid);
      current = before;
      // Kept already if only the sign-in's own write failed: the list goes back as it was.
      await storeAccounts().catch(() => undefined);
      throw error;
    }
  }

  const service: AuthService = {
    currentUser: () => current,

    async signInWithEmailAndPassword(email, password) {
      if (!isValidEmail(email)) throw new AuthError('auth/invalid-email');
      const account = byEmail(email);
      if (!account?.password) {
        // Spend the same time as a real check, so that timing does not tell which e-mails exist.
        await hashPassword(password, passwordCost);
        throw new AuthError('auth/invalid-credential');
      }
      if (!(await verifyPassword(password, account.password))) {
        // Hashed at an earlier cost, the check alone is quick: a failure pays what an unknown
        // address pays too, so that timing does not tell which addresses have accounts.
        if (account.password.cost !== passwordCost) await hashPassword(password, passwordCost);
        throw new AuthError('auth/invalid-credential');
      }
      if (account.password.cost !== passwordCost) {
        // Hashed at an earlier cost: from now on this account's sign-in costs what an unknown
        // address costs, so timing does not tell the two apart.
        account.password = await hashPassword(password, passwordCost);
        await storeAccounts();
      }
      return await signIn(account);
    },

    async createUserWithEmailAndPassword(email, password) {
      if (!isValidEmail(email)) throw new AuthError('auth/invalid-email');
      if (byEmail(email)) throw new AuthError('auth/email-already-in-use');
      if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError('auth/weak-password');
      const hash = await hashPassword(password, passwordCost);
      // Another sign-up for the same address may have finished while this one was hashing.
      if (byEmail(email)) throw new AuthError('auth/email-already-in-use');
      return await addAccount({
        uid: newUid(),
        email,
        displayName: null,
        password: hash,
        googleSub: null,
      });
    },

    async updateDisplayName(user, name) {
      const account = accounts.get(user.uid);
      if (!account || current?.uid !== account.uid) throw new AuthError('auth/user-mismatch');
      account.displayName = name;
      current = userOf(account);
      await storeAccounts();
    },

    async signOut() {
      current = null;
      changed();
      await saveCurrent(null);
    },

    async signInWithGoogleCredential(_accessToken, idToken) {
      const profile = parseGoogleToken(idToken);
      if (!profile) throw new AuthError('auth/invalid-credential');
      const known = byGoogleSub(profile.sub);
      if (known) {
        if (known.displayName === null && profile.name !== null) {
          known.displayName = profile.name;
          await storeAccounts();
        }
        return await signIn(known);
      }
      // Tokens here are unsigned: whoever makes one can write any address in it, "verified" or not,
      // so an address never joins a token to an existing account.
      if (profile.email !== null && byEmail(profile.email)) {
        throw new AuthError('auth/account-exists-with-different-credential');
      }
      return await addAccount({
        uid: newUid(),
        email: profile.email,
        displayName: profile.name,
        password: null,
        googleSub: profile.sub,
      });
    },

    onAuthStateChanged(listener) {
      listeners.add(listener);
      // Watched from the first listener on: nothing outside a running app (a build step) asks.
      // A name set there reaches the accounts, a sign-in or sign-out the kept uid.
      stopWatching ??= otherTabs([storageKeys.accounts, storageKeys.currentUser], () => {
        readStored().then(changed, () => {});
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
      };
    },
  };

  return {
    service,
    signedIn() {
      const account = current === null ? undefined : accounts.get(current.uid);
      return account ? { uid: account.uid, email: account.email } : null;
    },
  };
}
