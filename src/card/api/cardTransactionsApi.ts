import type { FirebaseAuthAccess } from '#/platform/firebaseAuth';
import type { FirestoreAccess } from '#/platform/firestore';

export interface CardUseFields {
  readonly partnerId: string;
  readonly category: string;
  readonly address: string;
  readonly timestamp: Date;
}

export interface CardRatingFields {
  readonly stars: number;
  readonly amount: number | null;
  readonly feedback: string;
  readonly timestamp: Date;
}

/** The reader's card uses under "card" / <Firebase user id> / "transactions". */
export interface CardTransactionsApi {
  /** The signed-in Firebase user's id; null while there is none. */
  currentUserId(): Promise<string | null>;
  /** Creates a use with a generated id once Firestore confirms it; answers that id. */
  addUse(userId: string, use: CardUseFields): Promise<string>;
  /** Adds the rating to an existing use; fails when the document does not exist. */
  addRating(userId: string, documentId: string, rating: CardRatingFields): Promise<void>;
}

const COLLECTION = 'card';
const TRANSACTIONS = 'transactions';

/** Through the Firestore lite SDK, in its own chunk, loaded on first use. */
export class FirestoreCardTransactionsApi implements CardTransactionsApi {
  constructor(
    private readonly firestore: FirestoreAccess,
    private readonly auth: Pick<FirebaseAuthAccess, 'currentUserId'>,
  ) {}

  currentUserId(): Promise<string | null> {
    return this.auth.currentUserId();
  }

  async addUse(userId: string, use: CardUseFields): Promise<string> {
    const { sdk, db } = await this.firestore();
    const created = await sdk.addDoc(sdk.collection(db, COLLECTION, userId, TRANSACTIONS), {
      partnerId: use.partnerId,
      category: use.category,
      address: use.address,
      timestamp: use.timestamp,
    });
    return created.id;
  }

  async addRating(userId: string, documentId: string, rating: CardRatingFields): Promise<void> {
    const { sdk, db } = await this.firestore();
    // an update carries the precondition that the document exists
    await sdk.updateDoc(sdk.doc(db, COLLECTION, userId, TRANSACTIONS, documentId), {
      stars: rating.stars,
      amount: rating.amount,
      feedback: rating.feedback,
      timestamp: rating.timestamp,
    });
  }
}
