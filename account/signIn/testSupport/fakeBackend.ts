// An in-memory stand-in for BackendService in the account tests: a
// realtime tree, profile documents, ticket bindings and one signed-in user.
// Tests mock the module with `backendModule` and steer `fake`.

type Tree = Record<string, unknown>;

/**
 * The account a test signs in with `signIn`. The sign-in mocks and `getCurrentAuth` hand out this
 * same object, not a copy.
 */
export interface FakeUser {
  uid: string;
  email: string | null;
  photoURL: string | null;
  displayName: string | null;
  providerId: string;
}

/**
 * Arrays count as leaves, like strings and numbers: `get` does not step into one, `put` replaces
 * one that lies in its way, and `prune` keeps an empty one.
 */
const isRecord = (value: unknown): value is Tree => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Empty segments drop out, so `/a//b/` gives `a`, `b`, and an empty path gives no keys at all.
 */
const keysOf = (path: string) => path.split('/').filter((k) => k !== '');
/**
 * Values are copied on the way in and on the way out, so a test that changes an object it wrote or
 * read leaves the stored one alone. structuredClone throws on functions, so stored values have to
 * be plain data.
 */
const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/** Like the realtime database, keeps no empty nodes; true when `node` itself is empty. */
function prune(node: Tree): boolean {
  for (const [key, child] of Object.entries(node)) {
    // Children are pruned before their parent is judged: in `{a: {b: {}}}`, `b` goes first, which
    // empties `a`, so `a` goes too. The node passed in is never removed here; its caller decides
    // from the result.
    if (isRecord(child) && prune(child)) delete node[key];
  }
  return Object.keys(node).length === 0;
}

/**
 * The state behind `backendModule`, whose mocks read it at call time, so a change made in the
 * middle of a test shows in the next call. The methods use `this` and must be called on `fake`,
 * not detached from it.
 */
export const fake = {
  tree: {} as Tree,
  profiles: {} as Record<string, Tree>,
  bindings: [] as { id: string; uid_utente: string; ticket_info: { id: string } }[],
  user: undefined as FakeUser | undefined,
  /** Paths (or their prefixes) whose writes the backend refuses. */
  refused: [] as string[],
  reset() {
    this.tree = {};
    this.profiles = {};
    this.bindings = [];
    this.user = undefined;
    this.refused = [];
  },
  get(path: string): unknown {
    // An empty path returns a copy of the whole tree; a missing key, or a path that runs on below
    // a leaf, gives undefined, not null.
    let node: unknown = this.tree;
    for (const key of keysOf(path)) {
      if (!isRecord(node)) return undefined;
      node = node[key];
    }
    return clone(node);
  },
  put(path: string, value: unknown) {
    const keys = keysOf(path);
    // The path must hold at least one key, since the last one names the entry to set or delete.
    const last = keys.pop()!;
    let node = this.tree;
    for (const key of keys) {
      // A leaf in the way gives place to a node: with `{a: 5}`, writing 1 at `a/b` leaves `{a: {b:
      // 1}}`.
      if (!isRecord(node[key])) node[key] = {};
      node = node[key] as Tree;
    }
    if (value === null || value === undefined) delete node[last];
    else node[last] = clone(value);
    // Pruning starts at the root because one deletion can empty several ancestors, and because the
    // loop above may have made nodes for a path that was then only deleted.
    prune(this.tree);
  },
  isRefused(path: string) {
    // The added slash keeps the match to whole segments: `groups/g1` refuses itself and
    // `groups/g1/name`, but not `groups/g10`. Paths are compared as written, so a leading slash
    // makes a difference.
    return this.refused.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
  },
  // Leaving `email` out builds one from the uid, while an explicit null stays null and gives a
  // user without an address.
  signIn(uid: string, email: string | null = `${uid}@example.org`, photoURL: string | null = null) {
    this.user = { uid, email, photoURL, displayName: null, providerId: 'password' };
  },
};

const ok = { success: true } as const;
/**
 * The database mocks resolve with this on a refusal and do not throw, so callers have to look at
 * the result; `createFBUserField` rejects instead.
 */
const refusedResult = (path: string) => ({ error: true as const, details: `refused ${path}` });

export const backendModule = {
  FB_USER_TYPE: { USER: 'USER', ZORBEL: 'ZORBEL', PASS: 'PASS' },
  SIGN_IN_ERROR: {
    EMAIL_ALREADY_IN_USE: 'auth/email-already-in-use',
    INVALID_EMAIL: 'auth/invalid-email',
    WRONG_PASSWORD: 'auth/wrong-password',
    USER_NOT_FOUND: 'auth/user-not-found',
    WEAK_PASSWORD: 'auth/weak-password',
    GENERAL_ERROR: 'auth/general-error',
  },
  FB_ANALYTICS_EVENT: { CREATE_GROUP: 'mvka_create_group', JOIN_ON_GROUP: 'mvka_join_on_group', EXIT_GROUP: 'mvka_exit_group' },
  FB_Analytics: jest.fn(),
  getFSUserInfo: jest.fn(async (uid: string) => clone(fake.profiles[uid]) ?? {}),
  createFBUserField: jest.fn(async (record: Tree & { uid: string }) => {
    if (fake.isRefused(`profiles/${record.uid}`)) throw new Error('permission-denied');
    // The record replaces the stored profile whole; fields absent from the new one are lost.
    fake.profiles[record.uid] = clone(record);
  }),
  simpleDatabaseRead: jest.fn(async (path: string) => fake.get(path)),
  simpleDatabaseSet: jest.fn(async (path: string, value?: unknown) => {
    if (fake.isRefused(path)) return refusedResult(path);
    fake.put(path, value ?? null);
    return ok;
  }),
  simpleDatabaseUpdate: jest.fn(async (path: string, changes: Tree) => {
    // Checked once, on the parent path and before any child is written, so a refused update
    // changes nothing.
    if (fake.isRefused(path)) return refusedResult(path);
    // Only the children named are touched: a null one is deleted, siblings stay, and a key such as
    // `a/b` reaches a deeper node.
    for (const [child, value] of Object.entries(changes)) fake.put(`${path}/${child}`, value);
    return ok;
  }),
  deleteFSUserTickets: jest.fn(async (uid: string) => {
    fake.bindings = fake.bindings.filter((b) => b.uid_utente !== uid);
  }),
  deleteFSUserTicketsById: jest.fn(async (id: string) => {
    // Matches the ticket's id, not the binding's own `id`, so several bindings of one ticket go
    // together.
    fake.bindings = fake.bindings.filter((b) => b.ticket_info.id !== id);
  }),
  onSignInWithMailAndPsw: jest.fn(async () => ({ success: true, userCredential: { user: fake.user } })),
  createUserWithEmailAndPassword: jest.fn(async () => ({ success: true, userCredential: { user: fake.user } })),
  sendResetPassword: jest.fn(async () => ({ send: true })),
  onGoogleLogin: jest.fn(async () => ({ user: fake.user })),
  onAppleButtonPressAndroid: jest.fn(async () => ({ user: fake.user })),
  userLogout: jest.fn(async () => {
    fake.user = undefined;
  }),
  getCurrentAuth: jest.fn(async () => fake.user),
  initListener: jest.fn((path: string, _asList: boolean, callback: (value: unknown) => void) => {
    // The callback runs once, before the caller has the handle; later writes to the tree do not
    // call it again.
    callback(fake.get(path));
    return { path, id: 1 };
  }),
  stopListener: jest.fn(),
  functionDatabaseQuery: jest.fn(async () => undefined),
  functionSimpleDatabaseRead: jest.fn(async (_url: string, path: string) => fake.get(path) ?? undefined),
  buildLink: jest.fn(async () => ({ short_url: 'https://link.example/g1' })),
  deleteUser: jest.fn(async () => true),
  unsubscribeFromTopic: jest.fn(async (_topic: string) => true),
};

/** Puts every mock back to its in-memory behaviour. */
export function resetFakeBackend() {
  fake.reset();
  for (const value of Object.values(backendModule)) {
    // mockClear forgets recorded calls and results but leaves the implementation in place. The
    // constant tables are not functions and are passed over.
    if (typeof value === 'function' && 'mockClear' in value) (value as jest.Mock).mockClear();
  }
}
