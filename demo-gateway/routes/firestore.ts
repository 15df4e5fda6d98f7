/*
 * Turns POST requests under /v1/projects/ into calls on one FirestoreStandIn, built when the
 * routes are registered and shared by their requests. A size limit runs first; then the handler
 * splits the path, checks the database, resolves the bearer token, parses the body and hands over
 * to commit, batchGet or runQuery. Failures travel as thrown errors to a single catch, where
 * errorAnswer gives them the HTTP code and the body shape of the called method.
 */
import { join } from 'node:path';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { RouteModule } from '../context';
import { DocumentStore } from '../firestore/documentStore';
import { DEFAULT_USER_QUOTA_BYTES, FirestoreStandIn, parentPath } from '../firestore/firestoreStandIn';
import { accessRules, type AccessRule, type RequestAuth } from '../firestore/rules';
import { FIRESTORE_STATUS, FirestoreError } from '../firestore/values';
import { verifyFirebaseIdTokenClaims } from './account';

/**
 * Cloud Firestore's REST endpoints as the emulator lays them out (/v1/projects/…/documents:commit,
 * :batchGet, <parent>:runQuery), so the unchanged lite SDK works against the demo gateway. Every
 * request is judged by the access rules with the ID token of the demo auth service.
 */

export const FIRESTORE_FILE = 'firestore.json';
const MAX_REQUEST_BYTES = 10 * 1024 * 1024;

type Rpc = 'commit' | 'batchGet' | 'runQuery';
const STREAMING: ReadonlySet<Rpc> = new Set(['batchGet', 'runQuery']);

/**
 * The method is undefined while it is unknown, as in the size limit, and the answer is then a
 * plain object. So batchGet fails with [{error: …}], commit with {error: …}.
 */
function errorAnswer(c: Context, rpc: Rpc | undefined, error: FirestoreError) {
  const code = FIRESTORE_STATUS[error.status];
  const body = { error: { code, message: error.message, status: error.status } };
  // the streaming calls answer a list, an error included
  return c.json(rpc && STREAMING.has(rpc) ? [body] : body, code);
}

/** The signed-in user of the Authorization header; null without one; invalid ones are refused. */
function requestAuth(header: string | undefined): RequestAuth | null {
  // No header means a signed-out request, which goes on to the rules as null. A header of another
  // scheme, such as "Basic x", is refused below and does not count as signed out.
  if (!header) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  const verified = match ? verifyFirebaseIdTokenClaims(match[1]!) : null;
  if (!verified) {
    throw new FirestoreError(
      'UNAUTHENTICATED',
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    );
  }
  return verified;
}

/** Splits "/v1/projects/p/databases/d/documents/a/b:runQuery" into database, resource and method. */
function parseTarget(rawPath: string): { database: string; resource: string; rpc: string } | null {
  // The last colon separates the method, so "documents/a:b:runQuery" keeps "a:b" in the resource.
  const colon = rawPath.lastIndexOf(':');
  if (colon < 0 || !rawPath.startsWith('/v1/')) return null;
  let segments: string[];
  try {
    segments = rawPath.slice('/v1/'.length, colon).split('/').map(decodeURIComponent);
  } catch {
    // A malformed escape such as %zz makes decodeURIComponent throw; the handler answers null with
    // NOT_FOUND.
    return null;
  }
  const [projects, project, databases, db, documents] = segments;
  if (projects !== 'projects' || !project || databases !== 'databases' || !db || documents !== 'documents') return null;
  // For /v1/projects/p/databases/d/documents:commit the resource is the database plus
  // "/documents", which is the form commit and batchGet insist on.
  return { database: `projects/${project}/databases/${db}`, resource: segments.join('/'), rpc: rawPath.slice(colon + 1) };
}

export function firestoreRoutes(rules: readonly AccessRule[] = accessRules): RouteModule {
  return (app, context) => {
    const standIn = new FirestoreStandIn(new DocumentStore(join(context.dataDir, FIRESTORE_FILE)), rules, {
      database: `projects/${context.firebaseProjectId ?? 'demo-birkenbote'}/databases/(default)`,
      userQuotaBytes: context.firestoreUserQuotaBytes ?? DEFAULT_USER_QUOTA_BYTES,
    });

    // Firestore's own limit of a request
    app.post(
      '/v1/projects/*',
      bodyLimit({
        maxSize: MAX_REQUEST_BYTES,
        onError: (c) => errorAnswer(c, undefined, new FirestoreError('INVALID_ARGUMENT', `Request payload size exceeds the limit: ${MAX_REQUEST_BYTES} bytes.`)),
      }),
    );

    app.post('/v1/projects/*', async (c) => {
      const target = parseTarget(new URL(c.req.url).pathname);
      // Found outside the try block so that the catch still knows which error shape to use.
      const rpc = (['commit', 'batchGet', 'runQuery'] as const).find((name) => name === target?.rpc);
      try {
        if (!target || !rpc) throw new FirestoreError('NOT_FOUND', 'Method not found.');
        // Comes before the token and the body, so a database error wins over an authentication or
        // JSON error.
        standIn.checkDatabase(target.database);
        const auth = requestAuth(c.req.header('authorization'));
        let body: unknown;
        try {
          body = JSON.parse(await c.req.text());
        } catch {
          throw new FirestoreError('INVALID_ARGUMENT', 'Invalid JSON payload received.');
        }
        // JSON.parse also accepts null, numbers and lists, and typeof calls null and lists
        // "object", hence the three tests before the cast.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new FirestoreError('INVALID_ARGUMENT', 'Invalid JSON payload received. Expected an object.');
        }
        const request = body as Record<string, unknown>;
        if (rpc === 'commit') {
          if (target.resource !== `${target.database}/documents`) throw new FirestoreError('NOT_FOUND', 'Method not found.');
          // The await keeps a rejected commit inside this try block, so it is answered by the
          // catch below.
          return c.json(await standIn.commit(target.database, request, auth));
        }
        if (rpc === 'batchGet') {
          if (target.resource !== `${target.database}/documents`) throw new FirestoreError('NOT_FOUND', 'Method not found.');
          return c.json(standIn.batchGet(target.database, request, auth));
        }
        // Unlike the other two methods, runQuery may name a resource below /documents, from which
        // parentPath works out the parent.
        return c.json(standIn.runQuery(target.database, parentPath(target.database, target.resource), request, auth));
      } catch (error) {
        if (error instanceof FirestoreError) return errorAnswer(c, rpc, error);
        console.error('firestore stand-in:', error);
        return errorAnswer(c, rpc, new FirestoreError('INTERNAL', 'Internal error.'));
      }
    });
  };
}
