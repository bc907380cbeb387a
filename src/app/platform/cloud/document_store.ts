// Live documents of the cloud document store, on the modular SDK (phones run it in their web view).
import type { FirebaseApp } from 'firebase/app';
import type { DocumentStore, Listener, DocumentSnapshot } from '../services';

export function createDocumentStore(
  app: FirebaseApp,
  firestore: typeof import('firebase/firestore'),
): DocumentStore {
  const db = firestore.getFirestore(app);
  return {
    watch(collection: string, document: string, listener: Listener<DocumentSnapshot>) {
      return firestore.onSnapshot(
        firestore.doc(db, collection, document),
        (snapshot) =>
          listener({ exists: snapshot.exists(), data: snapshot.exists() ? snapshot.data() : undefined }),
        // A refused or broken watch delivers nothing more; the listeners treat silence as no document.
        () => undefined,
      );
    },
  };
}
