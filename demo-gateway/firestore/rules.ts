import type { FsFields } from './values';

/** The signed-in Firebase user of a request, from its ID token. */
export interface RequestAuth {
  readonly uid: string;
  /** The ID token's claims, custom claims included. */
  readonly token: Readonly<Record<string, unknown>>;
}

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RuleRequest {
  readonly auth: RequestAuth | null;
  readonly operation: Operation;
  /** The wildcards of the matched pattern; for a list, the document wildcard is absent. */
  readonly params: Readonly<Record<string, string>>;
  /** The document as stored, when it exists. */
  readonly resource?: FsFields | undefined;
  /** The document as a create or update would leave it. */
  readonly incoming?: FsFields | undefined;
}

/** A document path pattern ("card/{uid}/transactions/{id}") and who may do what there. */
export interface AccessRule {
  readonly match: string;
  readonly allow: (request: RuleRequest) => boolean;
}

const LIST_PLACEHOLDER = '\u0000list';

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const parts = pattern.split('/');
  const segments = path.split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const segment = segments[i]!;
    const wildcard = /^\{(\w+)\}$/.exec(part);
    if (wildcard) {
      if (segment !== LIST_PLACEHOLDER) params[wildcard[1]!] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

/** Firestore's rule evaluation in small: the first matching pattern decides; nothing matched is denied. */
export function isAllowed(
  rules: readonly AccessRule[],
  path: string,
  request: Omit<RuleRequest, 'params'>,
): boolean {
  const target = request.operation === 'list' ? `${path}/${LIST_PLACEHOLDER}` : path;
  for (const rule of rules) {
    const params = matchPattern(rule.match, target);
    if (params) return rule.allow({ ...request, params });
  }
  return false;
}

/** The account's user id (`client_user_id` claim of the ID token) owns the document. */
export const ownedByAccount = ({ auth, params }: RuleRequest) =>
  auth !== null && typeof params.userId === 'string' && auth.token.client_user_id === params.userId;

/** The Firebase user id owns the document. */
export const ownedByFirebaseUser = ({ auth, params }: RuleRequest) =>
  auth !== null && typeof params.uid === 'string' && auth.uid === params.uid;

/** The app's security rules. Per-user data lives under the account's user id. */
export const accessRules: readonly AccessRule[] = [
  { match: 'user_property/{userId}', allow: ownedByAccount },
  { match: 'user_property/{userId}/news_interests/{id}', allow: ownedByAccount },
  { match: 'user_property/{userId}/personalized_at/{id}', allow: ownedByAccount },
  { match: 'bookmarks/{userId}', allow: ownedByAccount },
  // card uses live under the Firebase user id; the app creates and rates them, nothing else
  {
    match: 'card/{uid}/transactions/{id}',
    allow: (request) => ownedByFirebaseUser(request) && ['get', 'create', 'update'].includes(request.operation),
  },
];
